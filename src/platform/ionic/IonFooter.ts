/*
 * Makes `ion-footer` a React component; there are no event handlers to map.
 */
import { IonFooter as Element, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { wrapIonicElement } from './wrap';

export const IonFooter = wrapIonicElement({
  tagName: 'ion-footer',
  elementClass: Element,
  events: {},
  defineCustomElement,
});
