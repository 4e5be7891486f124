import { navigate } from '../nav/navigate';
import { useUnreadCount } from './notifiers';
import { assetUrl, ViewAssets } from '../lib/asset-url';
import { AppColors } from './theme-util';
import './views.css';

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
