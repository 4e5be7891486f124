/** The DOM side of the pinned offset: the anchor above the tab bar and the outer scroller. */
import type { RefObject } from 'react';

import { LayoutUtil } from '../../lib/text-util';
import { statusBarHeight } from '../../ui/anchored-page';
import type { PinnedPage } from './module-screen-state';

export function domPinnedPage(
  anchor: RefObject<HTMLDivElement | null>,
  scroller: { current: HTMLElement | null },
): PinnedPage {
  return {
    anchorTop: () => (anchor.current?.isConnected ? LayoutUtil.globalTopOf(anchor.current) : null),
    statusTop: statusBarHeight,
    jumpTo: (offset) => scroller.current?.scrollTo({ top: offset, behavior: 'instant' as ScrollBehavior }),
  };
}
