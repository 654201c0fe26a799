/*
 * Makes `ion-datetime` a React component and maps its handlers for cancel, change, focus and blur
 * to the element's events.
 */
import {
  IonDatetime as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-datetime.js';
import { wrapIonicElement } from './wrap';

export const IonDatetime = wrapIonicElement({
  tagName: 'ion-datetime',
  elementClass: Element,
  events: {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
});
