import { IonSegment as Element, defineCustomElement } from '@ionic/core/components/ion-segment.js';
import type * as Ionic from '@ionic/react';
import { wrapIonicElement } from './wrap';

export const IonSegment = wrapIonicElement<typeof Ionic.IonSegment>({
  tagName: 'ion-segment',
  elementClass: Element,
  events: {
    onIonChange: 'ionChange',
  },
  defineCustomElement,
});
