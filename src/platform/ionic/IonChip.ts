import { IonChip as Element, defineCustomElement } from '@ionic/core/components/ion-chip.js';
import type * as Ionic from '@ionic/react';
import { wrapIonicElement } from './wrap';

export const IonChip = wrapIonicElement<typeof Ionic.IonChip>({
  tagName: 'ion-chip',
  elementClass: Element,
  events: {},
  defineCustomElement,
});
