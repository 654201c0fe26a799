import { IonToggle as Element, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import type * as Ionic from '@ionic/react';
import { wrapIonicElement } from './wrap';

export const IonToggle = wrapIonicElement<typeof Ionic.IonToggle>({
  tagName: 'ion-toggle',
  elementClass: Element,
  events: {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
});
