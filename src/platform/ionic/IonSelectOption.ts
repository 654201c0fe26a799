/*
 * Makes `ion-select-option` a React component; its event map is empty, unlike that of
 * `ion-select`.
 */
import {
  IonSelectOption as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-select-option.js';
import { wrapIonicElement } from './wrap';

export const IonSelectOption = wrapIonicElement({
  tagName: 'ion-select-option',
  elementClass: Element,
  events: {},
  defineCustomElement,
});
