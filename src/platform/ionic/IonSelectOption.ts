import {
  IonSelectOption as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-select-option.js';
import type * as Ionic from '@ionic/react';
import { wrapIonicElement } from './wrap';

export const IonSelectOption = wrapIonicElement<typeof Ionic.IonSelectOption>({
  tagName: 'ion-select-option',
  elementClass: Element,
  events: {},
  defineCustomElement,
});
