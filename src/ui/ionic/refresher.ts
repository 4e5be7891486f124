/** Pull to refresh and loading more at the end of a list. */
import type { EventName } from '@stencil/react-output-target/runtime';
import type {
  Components,
  IonInfiniteScrollCustomEvent,
  IonRefresherCustomEvent,
  RefresherEventDetail,
  RefresherPullEndEventDetail,
} from '@ionic/core/components';
import {
  IonInfiniteScroll as InfiniteElement,
  defineCustomElement as defineInfinite,
} from '@ionic/core/components/ion-infinite-scroll.js';
import {
  IonRefresher as RefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';

import { ionicComponent } from './create';

/**
 * Passed on so that a screen can type its refresh handler from here without importing the toolkit.
 */
export type { RefresherEventDetail };

export const IonRefresher = ionicComponent<
  RefresherElement,
  Components.IonRefresher,
  {
    /**
     * The detail carries `complete()`. The refresher stays in its refreshing state until the
     * handler calls it, so a handler must do so after a failed load too.
     */
    onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>>;
    onIonPull: EventName<IonRefresherCustomEvent<void>>;
    onIonStart: EventName<IonRefresherCustomEvent<void>>;
    onIonPullStart: EventName<IonRefresherCustomEvent<void>>;
    /**
     * The detail's `reason` tells a finished refresh from a pull that was let go too early.
     */
    onIonPullEnd: EventName<IonRefresherCustomEvent<RefresherPullEndEventDetail>>;
  }
>('ion-refresher', RefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
});

/**
 * Unlike a refresh, this event has an empty detail: the handler ends the loading by calling
 * `complete()` on the element itself, and until then no further event comes.
 */
export const IonInfiniteScroll = ionicComponent<
  InfiniteElement,
  Components.IonInfiniteScroll,
  { onIonInfinite: EventName<IonInfiniteScrollCustomEvent<void>> }
>('ion-infinite-scroll', InfiniteElement, defineInfinite, { onIonInfinite: 'ionInfinite' });
