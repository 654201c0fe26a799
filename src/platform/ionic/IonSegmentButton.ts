import {
  IonSegmentButton as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-segment-button.js';
import type * as Ionic from '@ionic/react';
import { wrapIonicElement } from './wrap';

export const IonSegmentButton = wrapIonicElement<typeof Ionic.IonSegmentButton>({
  tagName: 'ion-segment-button',
  elementClass: Element,
  events: {},
  defineCustomElement,
});
