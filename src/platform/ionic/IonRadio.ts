/*
 * Makes `ion-radio` a React component that reports focus and blur; it maps no change event.
 */
import { IonRadio as Element, defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { wrapIonicElement } from './wrap';

export const IonRadio = wrapIonicElement({
  tagName: 'ion-radio',
  elementClass: Element,
  events: {
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
});
