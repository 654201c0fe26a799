/*
 * Makes `ion-label` a React component, with no event handlers to map.
 */
import { IonLabel as Element, defineCustomElement } from '@ionic/core/components/ion-label.js';
import { wrapIonicElement } from './wrap';

export const IonLabel = wrapIonicElement({
  tagName: 'ion-label',
  elementClass: Element,
  events: {},
  defineCustomElement,
});
