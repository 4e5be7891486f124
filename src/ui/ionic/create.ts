/**
 * The app's React faces of the toolkit's elements. Each module of this folder defines only its
 * own elements, so that a chunk carries the toolkit code of what it draws: the toolkit's own
 * React package defines every element it has wherever any one of them is imported, which put
 * the whole toolkit in front of every start.
 */
import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';

type Events = Record<string, EventName | string>;

/** A React component for one toolkit element: its properties set as properties, its events as `on…` props. */
export function ionicComponent<I extends HTMLElement, C, E extends Events = Record<never, never>>(
  tagName: string,
  elementClass: { new (): I; prototype: I },
  defineCustomElement: () => void,
  /** React prop to the element's event name; the type of `E` gives each handler its event. */
  events?: { [K in keyof E]: string },
) {
  return createComponent<I, E, C>({
    tagName,
    elementClass,
    react: React,
    events: (events ?? {}) as E,
    defineCustomElement,
  });
}
