import { IonIcon } from './ionic/icon';
import { cloudOfflineOutline, fileTrayOutline } from 'ionicons/icons';

import { PageLoadStatus } from '../lib/paged-list';
import { AppColors } from './theme-util';
import { CircularSpinner } from './view-parts';
import './views.css';

interface LoadStateViewProps {
  status: PageLoadStatus;
  /** Replaces "暂无数据" for an empty list. */
  emptyText?: string | null;
  /** Without a height the view takes what its parent gives it. */
  height?: number | null;
  /** A screen that cannot be pulled down offers "重新加载" after a failure. */
  onRetry?: (() => void) | null;
}

function content(status: PageLoadStatus, emptyText: string | null | undefined) {
  switch (status) {
    case PageLoadStatus.loading:
      // In the same grey as the other states: a text in the page background's own colour would vanish.
      return {
        picture: <CircularSpinner size={36} color={AppColors.spinnerGrey} strokeWidth={1.6} />,
        text: '加载中...',
      };
    case PageLoadStatus.failed:
      return { picture: <StateIcon icon={fileTrayOutline} />, text: '加载失败，请重试' };
    case PageLoadStatus.succWithoutData:
      return { picture: <StateIcon icon={fileTrayOutline} />, text: emptyText || '暂无数据' };
    case PageLoadStatus.withoutWifi:
      return { picture: <StateIcon icon={cloudOfflineOutline} />, text: '网络不给力，请稍后重试' };
    case PageLoadStatus.succWithData:
    case PageLoadStatus.unknown:
    default:
      return null;
  }
}

function StateIcon({ icon }: { icon: string }) {
  return <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 70, color: AppColors.spinnerGrey }} />;
}

/** What an empty list shows instead of its rows. A list retries by being pulled down; other screens pass `onRetry`. */
export function LoadStateView({ status, emptyText, height, onRetry }: LoadStateViewProps) {
  const c = content(status, emptyText);
  // A given height is the whole box; without one the box fills what its parent gives it.
  const style = height != null ? { height, minHeight: 0 } : undefined;
  if (!c) return <div className="ah-load-state" style={style} data-status={status} />;
  return (
    <div className="ah-load-state" style={style} data-status={status}>
      {c.picture}
      <div className="ah-load-state-gap" />
      <div className="ah-load-state-text">{c.text}</div>
      {onRetry && (status === PageLoadStatus.failed || status === PageLoadStatus.withoutWifi) ? (
        <button type="button" className="ah-load-state-retry" onClick={onRetry}>
          重新加载
        </button>
      ) : null}
    </div>
  );
}
