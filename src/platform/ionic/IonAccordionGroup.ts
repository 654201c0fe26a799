import {
  IonAccordionGroup as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-accordion-group.js';
import type * as Ionic from '@ionic/react';
import { wrapIonicElement } from './wrap';

export const IonAccordionGroup = wrapIonicElement<typeof Ionic.IonAccordionGroup>({
  tagName: 'ion-accordion-group',
  elementClass: Element,
  events: {
    onIonChange: 'ionChange',
  },
  defineCustomElement,
});
