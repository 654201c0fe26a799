/*
 * Makes `ion-segment-content` a React component; the element declares no handlers to map.
 */
import {
  IonSegmentContent as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-segment-content.js';
import { wrapIonicElement } from './wrap';

export const IonSegmentContent = wrapIonicElement({
  tagName: 'ion-segment-content',
  elementClass: Element,
  events: {},
  defineCustomElement,
});
