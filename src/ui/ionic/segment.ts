/** The segmented control, its buttons and their labels. */
import type { EventName } from '@stencil/react-output-target/runtime';
import type { Components, IonSegmentCustomEvent, SegmentChangeEventDetail } from '@ionic/core/components';
import {
  IonLabel as LabelElement,
  defineCustomElement as defineLabel,
} from '@ionic/core/components/ion-label.js';
import {
  IonSegment as SegmentElement,
  defineCustomElement as defineSegment,
} from '@ionic/core/components/ion-segment.js';
import {
  IonSegmentButton as SegmentButtonElement,
  defineCustomElement as defineSegmentButton,
} from '@ionic/core/components/ion-segment-button.js';

import { ionicComponent } from './create';

type ScrollingSegment = HTMLElement & { value?: unknown; scrollActiveButtonIntoView(smooth?: boolean): void };

/**
 * A scrollable segment scrolls its selected button into view whenever its value is set (the first
 * time too), measuring itself and the button. In a page that is not drawn (a tab page built ahead
 * while another is on show) the measure lays that whole page out, which with the first button
 * selected is for nothing: a strip that has not been scrolled already shows its start. That
 * scroll is left out.
 */
let scrollLeftOut = false;

function defineSegmentWithoutHiddenScroll(): void {
  defineSegment();
  if (scrollLeftOut) return;
  scrollLeftOut = true;
  const segment = (customElements.get('ion-segment') as unknown as { prototype: ScrollingSegment }).prototype;
  const scroll = segment.scrollActiveButtonIntoView;
  segment.scrollActiveButtonIntoView = function (this: ScrollingSegment, smooth?: boolean) {
    const first = this.querySelector<HTMLElement & { value?: unknown }>('ion-segment-button');
    // checkVisibility is missing from older web views: there the scroll stays.
    if (first && first.value === this.value && this.checkVisibility?.() === false) return;
    scroll.call(this, smooth);
  };
}

export const IonSegment = ionicComponent<
  SegmentElement,
  Components.IonSegment,
  { onIonChange: EventName<IonSegmentCustomEvent<SegmentChangeEventDetail>> }
>('ion-segment', SegmentElement, defineSegmentWithoutHiddenScroll, { onIonChange: 'ionChange' });

export const IonSegmentButton = ionicComponent<SegmentButtonElement, Components.IonSegmentButton>(
  'ion-segment-button',
  SegmentButtonElement,
  defineSegmentButton,
);

export const IonLabel = ionicComponent<LabelElement, Components.IonLabel>(
  'ion-label',
  LabelElement,
  defineLabel,
);
