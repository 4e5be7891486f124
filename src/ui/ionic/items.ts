/** List items that slide open to show their options. */
import type { EventName } from '@stencil/react-output-target/runtime';
import type {
  Components,
  IonItemOptionsCustomEvent,
  IonItemSlidingCustomEvent,
} from '@ionic/core/components';
import {
  IonItem as ItemElement,
  defineCustomElement as defineItem,
} from '@ionic/core/components/ion-item.js';
import {
  IonItemOption as OptionElement,
  defineCustomElement as defineOption,
} from '@ionic/core/components/ion-item-option.js';
import {
  IonItemOptions as OptionsElement,
  defineCustomElement as defineOptions,
} from '@ionic/core/components/ion-item-options.js';
import {
  IonItemSliding as SlidingElement,
  defineCustomElement as defineSliding,
} from '@ionic/core/components/ion-item-sliding.js';

import { ionicComponent } from './create';

/**
 * Binds no toolkit events, like `IonItemOption`; the sliding row and its options container each
 * bind one.
 */
export const IonItem = ionicComponent<ItemElement, Components.IonItem>('ion-item', ItemElement, defineItem);

/**
 * The key `onIonDrag` has to match in the type argument and in the map: the first types the
 * handler's event, the second names the DOM event to listen for. The event name is typed as a
 * plain string, so the compiler does not catch a misspelling.
 */
export const IonItemSliding = ionicComponent<
  SlidingElement,
  Components.IonItemSliding,
  { onIonDrag: EventName<IonItemSlidingCustomEvent<unknown>> }
>('ion-item-sliding', SlidingElement, defineSliding, { onIonDrag: 'ionDrag' });

/**
 * `onIonSwipe` listens on the options container, not on the sliding item or a single option.
 */
export const IonItemOptions = ionicComponent<
  OptionsElement,
  Components.IonItemOptions,
  { onIonSwipe: EventName<IonItemOptionsCustomEvent<unknown>> }
>('ion-item-options', OptionsElement, defineOptions, { onIonSwipe: 'ionSwipe' });

export const IonItemOption = ionicComponent<OptionElement, Components.IonItemOption>(
  'ion-item-option',
  OptionElement,
  defineOption,
);
