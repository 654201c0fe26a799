/*
 * Makes `ion-segment-view` a React component whose one handler, `onIonSegmentViewScroll`, listens
 * to the element's `ionSegmentViewScroll`.
 */
import {
  IonSegmentView as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-segment-view.js';
import { wrapIonicElement } from './wrap';

export const IonSegmentView = wrapIonicElement({
  tagName: 'ion-segment-view',
  elementClass: Element,
  events: {
    onIonSegmentViewScroll: 'ionSegmentViewScroll',
  },
  defineCustomElement,
});
