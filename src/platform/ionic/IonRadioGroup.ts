import {
  IonRadioGroup as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-radio-group.js';
import type * as Ionic from '@ionic/react';
import { wrapIonicElement } from './wrap';

export const IonRadioGroup = wrapIonicElement<typeof Ionic.IonRadioGroup>({
  tagName: 'ion-radio-group',
  elementClass: Element,
  events: {
    onIonChange: 'ionChange',
  },
  defineCustomElement,
});
