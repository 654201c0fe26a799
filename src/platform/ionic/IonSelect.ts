/*
 * Makes `ion-select` a React component and maps change, cancel, dismiss, focus and blur, with
 * cancel and dismiss as separate events.
 */
import { IonSelect as Element, defineCustomElement } from '@ionic/core/components/ion-select.js';
import { wrapIonicElement } from './wrap';

export const IonSelect = wrapIonicElement({
  tagName: 'ion-select',
  elementClass: Element,
  events: {
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonDismiss: 'ionDismiss',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
});
