/*
 * Makes `ion-searchbar` a React component and maps six handlers, among them separate ones for
 * cancel and clear, to the element's events.
 */
import {
  IonSearchbar as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-searchbar.js';
import { wrapIonicElement } from './wrap';

export const IonSearchbar = wrapIonicElement({
  tagName: 'ion-searchbar',
  elementClass: Element,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonCancel: 'ionCancel',
    onIonClear: 'ionClear',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement,
});
