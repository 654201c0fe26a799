/*
 * Makes `ion-input` a React component and maps its handlers for input, change, blur and focus to
 * the element's events.
 */
import { IonInput as Element, defineCustomElement } from '@ionic/core/components/ion-input.js';
import { wrapIonicElement } from './wrap';

export const IonInput = wrapIonicElement({
  tagName: 'ion-input',
  elementClass: Element,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement,
});
