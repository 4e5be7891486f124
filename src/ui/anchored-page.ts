/** The page side of the anchored tabs in the DOM: keyed section boxes inside an IonContent. */
import type { RefObject } from 'react';

import { LayoutUtil } from '../lib/text-util';
import type { AnchoredPage } from '../lib/anchored-sections';

export interface AnchoredDomPage extends AnchoredPage {
  sections: Map<number, HTMLElement>;
  endAnchor: RefObject<HTMLDivElement | null>;
  scroller: { current: HTMLElement | null };
}

/** The status-bar height that the shell gives to the page (0 in a desktop browser). */
export function statusBarHeight(): number {
  if (typeof document === 'undefined') return 0;
  const raw = getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-top');
  const value = parseFloat(raw);
  return Number.isFinite(value) ? value : 0;
}

export function domAnchoredPage(endAnchor: RefObject<HTMLDivElement | null>): AnchoredDomPage {
  const sections = new Map<number, HTMLElement>();
  const scroller: { current: HTMLElement | null } = { current: null };
  // Positions are taken as the screen shows them at scroll offset 0, whatever the page's offset is
  // when it is measured (after an answer opens, say): the screen position plus the offset.
  const topOf = (el: HTMLElement | null | undefined) =>
    el && el.isConnected ? LayoutUtil.globalTopOf(el) + (scroller.current?.scrollTop ?? 0) : null;
  return {
    sections,
    endAnchor,
    scroller,
    sectionTop: (i) => topOf(sections.get(i)),
    endAnchorTop: () => topOf(endAnchor.current),
    viewportHeight: () => (typeof window === 'undefined' ? 0 : window.innerHeight),
    statusTop: statusBarHeight,
    jumpTo: (offset) => {
      scroller.current?.scrollTo({ top: offset, behavior: 'instant' as ScrollBehavior });
    },
  };
}
