/*
 * Makes `ion-segment-button` a React component; its event map is empty, unlike that of
 * `ion-segment`.
 */
import {
  IonSegmentButton as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-segment-button.js';
import { wrapIonicElement } from './wrap';

export const IonSegmentButton = wrapIonicElement({
  tagName: 'ion-segment-button',
  elementClass: Element,
  events: {},
  defineCustomElement,
});
