import { IonInput as Element, defineCustomElement } from '@ionic/core/components/ion-input.js';
import type * as Ionic from '@ionic/react';
import { wrapIonicElement } from './wrap';

export const IonInput = wrapIonicElement<typeof Ionic.IonInput>({
  tagName: 'ion-input',
  elementClass: Element,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement,
});
