/*
 * Wraps `ion-picker` for React; its event map is empty, so it offers no Ionic handlers.
 */
import { IonPicker as Element, defineCustomElement } from '@ionic/core/components/ion-picker.js';
import { wrapIonicElement } from './wrap';

export const IonPicker = wrapIonicElement({
  tagName: 'ion-picker',
  elementClass: Element,
  events: {},
  defineCustomElement,
});
