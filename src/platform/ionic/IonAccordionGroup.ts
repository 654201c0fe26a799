/*
 * Makes `ion-accordion-group` a React component whose one handler, `onIonChange`, listens to the
 * element's `ionChange`.
 */
import {
  IonAccordionGroup as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-accordion-group.js';
import { wrapIonicElement } from './wrap';

export const IonAccordionGroup = wrapIonicElement({
  tagName: 'ion-accordion-group',
  elementClass: Element,
  events: {
    onIonChange: 'ionChange',
  },
  defineCustomElement,
});
