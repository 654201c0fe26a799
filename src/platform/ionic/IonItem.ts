/*
 * Makes `ion-item` a React component, with no event handlers to map.
 */
import { IonItem as Element, defineCustomElement } from '@ionic/core/components/ion-item.js';
import { wrapIonicElement } from './wrap';

export const IonItem = wrapIonicElement({
  tagName: 'ion-item',
  elementClass: Element,
  events: {},
  defineCustomElement,
});
