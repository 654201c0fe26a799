import { IonFooter as Element, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import type * as Ionic from '@ionic/react';
import { wrapIonicElement } from './wrap';

export const IonFooter = wrapIonicElement<typeof Ionic.IonFooter>({
  tagName: 'ion-footer',
  elementClass: Element,
  events: {},
  defineCustomElement,
});
