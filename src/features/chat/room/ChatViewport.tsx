import { useCallback, useEffect, useRef, type ReactNode } from 'react';

import { CircularSpinner } from '../../../ui/view-parts';
import type { ChatScroller } from './chat-room-state';
import '../chat.css';

/** How close to the oldest end (px) the list has to come before the next older page is asked for. */
const LOAD_MORE_EXTENT = 60;

interface ChatViewportProps {
  scrollController: ChatScroller;
  /** Whether older rows may exist. */
  hasMore: boolean;
  loading: boolean;
  onLoadMore: () => void;
  /** Changes whenever a history page arrived, to check whether the list still leaves room for more. */
  historyVersion: number;
  children?: ReactNode;
}

/** Whether the oldest end of an upward-growing list is in reach. */
export function nearOldestEnd(el: {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}): boolean {
  // The list grows upward from offset 0 at the bottom; older rows lie at negative offsets.
  return el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop) <= LOAD_MORE_EXTENT;
}

/**
 * The chat list: it grows upward from the bottom (offset 0 is the newest row) and, while it is
 * shorter than the screen, its rows start at the top edge. The filler box below the rows takes
 * the free height, which is what keeps short content at the top. The footer above the oldest row
 * loads the next older page when it comes into reach.
 */
export function ChatViewport({
  scrollController,
  hasMore,
  loading,
  onLoadMore,
  historyVersion,
  children,
}: ChatViewportProps) {
  const ref = useRef<HTMLDivElement | null>(null);

  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      ref.current = el;
      scrollController.element = el;
    },
    [scrollController],
  );

  const check = useCallback(() => {
    const el = ref.current;
    if (el && hasMore && !loading && nearOldestEnd(el)) onLoadMore();
  }, [hasMore, loading, onLoadMore]);

  // A page that did not fill the screen cannot be scrolled: load on until it does or there is no more.
  useEffect(() => {
    if (historyVersion > 0) check();
    // Only a newly arrived page asks again; a failed page does not retry by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [historyVersion]);

  return (
    <div className="chat-viewport" ref={attach} onScroll={check} data-testid="chat-viewport">
      <div className="chat-viewport-filler" />
      {children}
      <div className="chat-load-footer">
        {loading ? <CircularSpinner size={20} strokeWidth={2} color="var(--ah-hint)" /> : null}
      </div>
    </div>
  );
}
