import {
  IonAccordion as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-accordion.js';
import type * as Ionic from '@ionic/react';
import { wrapIonicElement } from './wrap';

export const IonAccordion = wrapIonicElement<typeof Ionic.IonAccordion>({
  tagName: 'ion-accordion',
  elementClass: Element,
  events: {},
  defineCustomElement,
});
