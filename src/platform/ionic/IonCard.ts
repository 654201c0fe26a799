/*
 * Makes `ion-card` a React component, with no event handlers to map.
 */
import { IonCard as Element, defineCustomElement } from '@ionic/core/components/ion-card.js';
import { wrapIonicElement } from './wrap';

export const IonCard = wrapIonicElement({
  tagName: 'ion-card',
  elementClass: Element,
  events: {},
  defineCustomElement,
});
