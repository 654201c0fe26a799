import {
  IonSegmentContent as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-segment-content.js';
import type * as Ionic from '@ionic/react';
import { wrapIonicElement } from './wrap';

export const IonSegmentContent = wrapIonicElement<typeof Ionic.IonSegmentContent>({
  tagName: 'ion-segment-content',
  elementClass: Element,
  events: {},
  defineCustomElement,
});
