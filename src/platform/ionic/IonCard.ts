import { IonCard as Element, defineCustomElement } from '@ionic/core/components/ion-card.js';
import type * as Ionic from '@ionic/react';
import { wrapIonicElement } from './wrap';

export const IonCard = wrapIonicElement<typeof Ionic.IonCard>({
  tagName: 'ion-card',
  elementClass: Element,
  events: {},
  defineCustomElement,
});
