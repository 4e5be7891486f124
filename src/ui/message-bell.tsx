import { useSyncExternalStore } from 'react';

import { reportUnfilledPlug } from '../lib/plug';
import { navigate } from '../nav/navigate';
import { assetUrl, ViewAssets } from '../lib/asset-url';
import { AppColors } from './theme-util';
import './views.css';

/** What the widgets read the app-wide unread count from (its owner sits in `data/chat/`). */
export interface UnreadCountSource {
  readonly count: number;
  readonly version: number;
  addListener(listener: () => void): () => void;
}

let source: UnreadCountSource | null = null;

/** Hands in the app-wide unread count (the app does, at start); none takes it away again (tests). */
export function setUnreadCountSource(next: UnreadCountSource | null): void {
  source = next;
}

const subscribe = (listener: () => void) => source?.addListener(listener) ?? (() => undefined);
const version = () => source?.version ?? 0;

/** The app-wide unread count, redrawn on every change; 0 while none is handed in. */
export function useUnreadCount(): number {
  useSyncExternalStore(subscribe, version, version);
  if (!source) {
    reportUnfilledPlug('setUnreadCountSource', '未读数一律显示为 0');
    return 0;
  }
  return source.count;
}

interface UnreadCountBadgeProps {
  count: number;
  width?: number;
  height?: number;
  color?: string;
}

/** The text of an unread badge: the count, or "···" past 99. */
function unreadBadgeText(count: number): string {
  return count > 99 ? '···' : String(count);
}

/** A fully rounded red box with the count in white. */
export function UnreadCountBadge({
  count,
  width = 18,
  height = 18,
  color = AppColors.unread,
}: UnreadCountBadgeProps) {
  return (
    <span
      className="ah-unread-badge"
      style={{ width, height, background: color }}
      aria-label={`${count}条未读`}
    >
      {unreadBadgeText(count)}
    </span>
  );
}

interface MessageBellProps {
  /**
   * The unread count to show; when not given, the app-wide unread count (the notifier that the
   * main frame and the message centre keep up to date).
   */
  count?: number;
}

/** The bell at the end of the search bar; shows the unread count and opens the message centre. */
export function MessageBell({ count }: MessageBellProps) {
  const shared = useUnreadCount();
  const shown = count ?? shared;
  return (
    <button
      type="button"
      className="ah-message-bell"
      aria-label="消息"
      onClick={() => void navigate('/message-center-screen')}
    >
      <span
        className="ah-message-bell-picture"
        style={{ backgroundImage: `url("${assetUrl(ViewAssets.bell)}")` }}
      />
      {shown > 0 ? (
        <span className="ah-message-bell-badge">
          <UnreadCountBadge count={shown} width={18} height={18} color={AppColors.unread} />
        </span>
      ) : null}
    </button>
  );
}
