/** The toolkit's page parts: content, header, toolbar, title, buttons and the page box. */
import { createElement, forwardRef, type HTMLAttributes } from 'react';
import type { EventName } from '@stencil/react-output-target/runtime';
import type {
  Components,
  IonContentCustomEvent,
  ScrollBaseDetail,
  ScrollDetail,
} from '@ionic/core/components';
import {
  IonButtons as ButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonContent as ContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-content.js';
import {
  IonHeader as HeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonTitle as TitleElement,
  defineCustomElement as defineTitle,
} from '@ionic/core/components/ion-title.js';
import {
  IonToolbar as ToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';

import { ionicComponent } from './create';

/**
 * The handler type and the map at the end go together: the type says which event each handler
 * receives, the map says which element event the prop stands for. A handler added to one must be
 * added to the other, under the element's exact event name.
 */
export const IonContent = ionicComponent<
  ContentElement,
  Components.IonContent,
  {
    /**
     * Start and end carry only the base detail; the offset `scrollTop` comes with `ionScroll`.
     */
    onIonScrollStart: EventName<IonContentCustomEvent<ScrollBaseDetail>>;
    /**
     * The element sends its scroll events only while `scrollEvents` is true, so a handler given
     * without that prop hears nothing. `Page` derives both from its own `onScroll`.
     */
    onIonScroll: EventName<IonContentCustomEvent<ScrollDetail>>;
    onIonScrollEnd: EventName<IonContentCustomEvent<ScrollBaseDetail>>;
  }
>('ion-content', ContentElement, defineContent, {
  onIonScrollStart: 'ionScrollStart',
  onIonScroll: 'ionScroll',
  onIonScrollEnd: 'ionScrollEnd',
});

export const IonHeader = ionicComponent<HeaderElement, Components.IonHeader>(
  'ion-header',
  HeaderElement,
  defineHeader,
);
export const IonToolbar = ionicComponent<ToolbarElement, Components.IonToolbar>(
  'ion-toolbar',
  ToolbarElement,
  defineToolbar,
);
export const IonTitle = ionicComponent<TitleElement, Components.IonTitle>(
  'ion-title',
  TitleElement,
  defineTitle,
);
export const IonButtons = ionicComponent<ButtonsElement, Components.IonButtons>(
  'ion-buttons',
  ButtonsElement,
  defineButtons,
);

/** A page box outside the toolkit's router: the toolkit's page class on a plain element. */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage(
  { className, ...props },
  ref,
) {
  // `className` is taken out of the props and written after the spread, so a caller can add
  // classes but not lose `ion-page`: 'chat' gives 'ion-page chat', and undefined or an empty
  // string gives 'ion-page'.
  return createElement('div', { ...props, ref, className: className ? `ion-page ${className}` : 'ion-page' });
});
