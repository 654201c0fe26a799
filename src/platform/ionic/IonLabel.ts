import { IonLabel as Element, defineCustomElement } from '@ionic/core/components/ion-label.js';
import type * as Ionic from '@ionic/react';
import { wrapIonicElement } from './wrap';

export const IonLabel = wrapIonicElement<typeof Ionic.IonLabel>({
  tagName: 'ion-label',
  elementClass: Element,
  events: {},
  defineCustomElement,
});
