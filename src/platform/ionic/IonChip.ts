/*
 * Makes `ion-chip` a React component, with no event handlers to map.
 */
import { IonChip as Element, defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { wrapIonicElement } from './wrap';

export const IonChip = wrapIonicElement({
  tagName: 'ion-chip',
  elementClass: Element,
  events: {},
  defineCustomElement,
});
