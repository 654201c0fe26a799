/*
 * Makes `ion-toggle` a React component and maps its handlers for change, focus and blur to the
 * element's events.
 */
import { IonToggle as Element, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { wrapIonicElement } from './wrap';

export const IonToggle = wrapIonicElement({
  tagName: 'ion-toggle',
  elementClass: Element,
  events: {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
});
