import { IonRadio as Element, defineCustomElement } from '@ionic/core/components/ion-radio.js';
import type * as Ionic from '@ionic/react';
import { wrapIonicElement } from './wrap';

export const IonRadio = wrapIonicElement<typeof Ionic.IonRadio>({
  tagName: 'ion-radio',
  elementClass: Element,
  events: {
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
});
