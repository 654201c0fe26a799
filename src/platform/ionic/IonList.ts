/*
 * Makes `ion-list` a React component, with no event handlers to map.
 */
import { IonList as Element, defineCustomElement } from '@ionic/core/components/ion-list.js';
import { wrapIonicElement } from './wrap';

export const IonList = wrapIonicElement({
  tagName: 'ion-list',
  elementClass: Element,
  events: {},
  defineCustomElement,
});
