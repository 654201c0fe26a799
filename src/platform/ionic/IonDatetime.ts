import {
  IonDatetime as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-datetime.js';
import type * as Ionic from '@ionic/react';
import { wrapIonicElement } from './wrap';

export const IonDatetime = wrapIonicElement<typeof Ionic.IonDatetime>({
  tagName: 'ion-datetime',
  elementClass: Element,
  events: {
    onIonCancel: 'ionCancel',
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
  defineCustomElement,
});
