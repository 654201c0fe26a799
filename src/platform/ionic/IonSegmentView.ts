import {
  IonSegmentView as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-segment-view.js';
import type * as Ionic from '@ionic/react';
import { wrapIonicElement } from './wrap';

export const IonSegmentView = wrapIonicElement<typeof Ionic.IonSegmentView>({
  tagName: 'ion-segment-view',
  elementClass: Element,
  events: {
    onIonSegmentViewScroll: 'ionSegmentViewScroll',
  },
  defineCustomElement,
});
