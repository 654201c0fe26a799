import { IonList as Element, defineCustomElement } from '@ionic/core/components/ion-list.js';
import type * as Ionic from '@ionic/react';
import { wrapIonicElement } from './wrap';

export const IonList = wrapIonicElement<typeof Ionic.IonList>({
  tagName: 'ion-list',
  elementClass: Element,
  events: {},
  defineCustomElement,
});
