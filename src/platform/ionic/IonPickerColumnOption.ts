/*
 * Wraps `ion-picker-column-option` for React; its event map is empty, so it offers no Ionic
 * handlers.
 */
import {
  IonPickerColumnOption as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-picker-column-option.js';
import { wrapIonicElement } from './wrap';

export const IonPickerColumnOption = wrapIonicElement({
  tagName: 'ion-picker-column-option',
  elementClass: Element,
  events: {},
  defineCustomElement,
});
