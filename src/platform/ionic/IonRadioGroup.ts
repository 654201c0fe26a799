/*
 * Makes `ion-radio-group` a React component, which reports a change through its one handler,
 * `onIonChange`.
 */
import {
  IonRadioGroup as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-radio-group.js';
import { wrapIonicElement } from './wrap';

export const IonRadioGroup = wrapIonicElement({
  tagName: 'ion-radio-group',
  elementClass: Element,
  events: {
    onIonChange: 'ionChange',
  },
  defineCustomElement,
});
