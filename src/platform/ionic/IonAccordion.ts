/*
 * Makes `ion-accordion` a React component; the element declares no handlers, so the event map is
 * empty.
 */
import {
  IonAccordion as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-accordion.js';
import { wrapIonicElement } from './wrap';

export const IonAccordion = wrapIonicElement({
  tagName: 'ion-accordion',
  elementClass: Element,
  events: {},
  defineCustomElement,
});
