import { IonItem as Element, defineCustomElement } from '@ionic/core/components/ion-item.js';
import type * as Ionic from '@ionic/react';
import { wrapIonicElement } from './wrap';

export const IonItem = wrapIonicElement<typeof Ionic.IonItem>({
  tagName: 'ion-item',
  elementClass: Element,
  events: {},
  defineCustomElement,
});
