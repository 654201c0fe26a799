import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * React wrappers of the Ionic elements that the first screen never shows, one module per
 * element, so that each page's code brings only the elements it uses.
 *
 * `@ionic/react` is a single module: every one of its wrappers that any page uses lands in the
 * main script, with the element's own code, and is defined at start. These wrappers are the ones
 * `@ionic/react` builds (same element classes, same events), and carry its prop types; an element is
 * defined when the code of the first page that uses it loads. Ionic's routing props (`routerLink` and the like)
 * are not supported: pages open others with the navigation kit.
 */
export function wrapIonicElement<Wrapper>(options: {
  tagName: string;
  elementClass: { new (): HTMLElement; prototype: HTMLElement };
  events: Record<string, string>;
  defineCustomElement: () => void;
}): Wrapper {
  return createComponent({ ...options, react: React }) as unknown as Wrapper;
}
