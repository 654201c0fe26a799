/*
 * Makes `ion-textarea` a React component and maps its handlers for change, input, blur and focus
 * to the element's events.
 */
import {
  IonTextarea as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-textarea.js';
import { wrapIonicElement } from './wrap';

export const IonTextarea = wrapIonicElement({
  tagName: 'ion-textarea',
  elementClass: Element,
  events: {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement,
});
