/*
 * Makes `ion-segment` a React component whose one mapped handler is `onIonChange`, for
 * `ionChange`.
 */
import { IonSegment as Element, defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { wrapIonicElement } from './wrap';

export const IonSegment = wrapIonicElement({
  tagName: 'ion-segment',
  elementClass: Element,
  events: {
    onIonChange: 'ionChange',
  },
  defineCustomElement,
});
