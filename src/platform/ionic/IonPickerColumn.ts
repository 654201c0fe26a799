/*
 * Wraps `ion-picker-column` for React, passing the element's `ionChange` event to the
 * `onIonChange` prop.
 */
import {
  IonPickerColumn as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-picker-column.js';
import { wrapIonicElement } from './wrap';

export const IonPickerColumn = wrapIonicElement({
  tagName: 'ion-picker-column',
  elementClass: Element,
  events: {
    onIonChange: 'ionChange',
  },
  defineCustomElement,
});
