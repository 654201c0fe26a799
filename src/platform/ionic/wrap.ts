/**
 * React wrappers of the Ionic elements that the first screen never shows, one module per
 * element, so that each page's code brings only the elements it uses.
 *
 * Why: `@ionic/react` is a single module. Every one of its wrappers that any page uses lands in
 * the main script, with the element's own code, and is defined at start. A wrapper here is built
 * the way `@ionic/react` builds its own (same element class, same events), but its element is
 * defined only when the code of the first page that uses it loads. The lint configuration
 * (`eslint.config.js`) refuses an import of these components from `@ionic/react`.
 *
 * Types: the props, the events and the event map all come from the element's own declarations
 * in `@ionic/core` (kept at the version `@ionic/react` pins; a unit test checks it). An event
 * that an upgrade renames, adds or removes makes the map below fail to compile. Ionic's routing
 * props (`routerLink` and the like) are not part of the types: pages open others with the
 * navigation kit.
 *
 * To add an element, copy a module of this folder and name it after the element
 * (`IonRange.ts` for `ion-range`): import the class and `defineCustomElement` from
 * `@ionic/core/components/ion-range.js`, and list its events as the compiler asks for them.
 * The lint rule picks up the new module's name by itself.
 */
import type { JSX } from '@ionic/core';
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from '@stencil/react-output-target/runtime';
import React from 'react';

type IonicTag = keyof JSX.IntrinsicElements;

/** The JSX declaration of an element in `@ionic/core`: its props and its `onIon…` handlers. */
type Declared<Tag extends IonicTag> = JSX.IntrinsicElements[Tag];

type EventProp<Props> = Extract<keyof Props, `on${string}`>;

/** `onIonChange` → 'ionChange', for every event the element declares; none more, none less. */
export type IonicEventMap<Props> = {
  [Prop in EventProp<Props>]-?: Prop extends `on${infer Name}` ? Uncapitalize<Name> : never;
};

/** The event each handler receives, as the element declares it. */
type IonicEvents<Props> = {
  [Prop in EventProp<Props>]-?: NonNullable<Props[Prop]> extends (event: infer E) => unknown
    ? E extends Event
      ? EventName<E>
      : never
    : never;
};

/** The element's props, without its handlers and without the `attr:`/`prop:` forms of JSX. */
type IonicProps<Props> = {
  [
    Prop in keyof Props as Prop extends EventProp<Props> | `${'attr' | 'prop'}:${string}`
      ? never
      : Prop extends 'routerDirection' | 'routerAnimation'
        ? never
        : Prop
  ]: Props[Prop];
};

export type IonicWrapper<Tag extends IonicTag, Element extends HTMLElement> = StencilReactComponent<
  Element,
  IonicEvents<Declared<Tag>>,
  IonicProps<Declared<Tag>>
>;

export function wrapIonicElement<
  Tag extends IonicTag,
  Element extends Omit<HTMLElementTagNameMap[Tag], 'componentOnReady'>,
>(options: {
  tagName: Tag;
  elementClass: { new (): Element; prototype: Element };
  events: NoInfer<IonicEventMap<Declared<Tag>>>;
  defineCustomElement: () => void;
}): IonicWrapper<Tag, Element> {
  return createComponent({ ...options, react: React }) as unknown as IonicWrapper<Tag, Element>;
}
