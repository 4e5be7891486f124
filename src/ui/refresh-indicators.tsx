import { IonIcon } from './ionic/icon';
import { IonContent } from './ionic/page';
import { IonInfiniteScroll, IonRefresher, type RefresherEventDetail } from './ionic/refresher';
import { alertCircle, arrowDown, arrowUp, refresh as refreshIcon } from 'ionicons/icons';
import {
  createContext,
  Fragment,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type Key,
  type ReactNode,
} from 'react';

import { LoadStateView } from './load-state-view';
import {
  PagedListMixin,
  RefreshStatus,
  type LoadFooterState,
  type RefreshHeaderState,
} from '../lib/paged-list';
import { AppColors } from './theme-util';
import { CircularSpinner } from './view-parts';
import { pressable } from './pressable';
import './views.css';

/** How long the header shows "完成刷新" or "加载失败" before it closes. */
const HEADER_RESULT_MS = 600;
/** The pull distance that the header needs before a release refreshes; also its height. */
const HEADER_HEIGHT = 60;

const RefreshStatusContext = createContext<RefreshStatus | null>(null);

function useRefreshStatus(controller: RefreshStatus | null): RefreshStatus | null {
  useSyncExternalStore(
    controller?.subscribe ?? noSubscribe,
    controller?.getVersion ?? zero,
    controller?.getVersion ?? zero,
  );
  return controller;
}

const noSubscribe = () => () => {};
const zero = () => 0;

const headerRows: Record<RefreshHeaderState, { icon: ReactNode; text: string }> = {
  idle: { icon: <Glyph icon={arrowDown} />, text: '下拉刷新' },
  canRefresh: { icon: <Glyph icon={refreshIcon} />, text: '松开刷新' },
  refreshing: {
    icon: <CircularSpinner size={25} color={AppColors.indicatorGrey} strokeWidth={2} />,
    text: '正在刷新',
  },
  completed: { icon: null, text: '完成刷新' },
  failed: { icon: <Glyph icon={alertCircle} />, text: '加载失败' },
};

const footerRows: Record<LoadFooterState, { icon: ReactNode; text: string }> = {
  idle: { icon: <Glyph icon={arrowUp} size={20} />, text: '上拉加载' },
  canLoading: { icon: <Glyph icon={arrowUp} size={20} />, text: '松开加载' },
  loading: {
    icon: <CircularSpinner size={25} color={AppColors.indicatorGrey} strokeWidth={2} />,
    text: '正在加载',
  },
  noMore: { icon: null, text: '没有更多了' },
  failed: { icon: <Glyph icon={alertCircle} />, text: '加载失败' },
};

function Glyph({ icon, size = 24 }: { icon: string; size?: number }) {
  return (
    <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: size, color: AppColors.indicatorGrey }} />
  );
}

function IndicatorRow({ icon, text, className }: { icon: ReactNode; text: string; className: string }) {
  return (
    <div className={`ah-indicator ${className}`}>
      {icon}
      {icon ? <span className="ah-indicator-gap" /> : null}
      <span className="ah-indicator-text">{text}</span>
    </div>
  );
}

function RefreshHeaderView() {
  const controller = useRefreshStatus(useContext(RefreshStatusContext));
  const row = headerRows[controller?.headerState ?? 'idle'];
  return <IndicatorRow icon={row.icon} text={row.text} className="ah-refresh-header" />;
}

function LoadFooterView({ onTap }: { onTap?: () => void }) {
  const controller = useRefreshStatus(useContext(RefreshStatusContext));
  const state = controller?.footerState ?? 'idle';
  const row = footerRows[state];
  // A list shorter than the screen cannot be scrolled up, so the footer answers a tap as well.
  const tappable = onTap && (state === 'idle' || state === 'failed');
  return (
    <div className="ah-load-footer-box" {...pressable(tappable ? onTap : undefined)} data-state={state}>
      <IndicatorRow icon={row.icon} text={row.text} className="ah-load-footer" />
    </div>
  );
}

const FooterTapContext = createContext<(() => void) | undefined>(undefined);

function FooterWithTap() {
  return <LoadFooterView onTap={useContext(FooterTapContext)} />;
}

/** The header and footer views of the pull-to-refresh container; each call makes a new view. */
const RefreshIndicators = {
  refreshHeader(): ReactNode {
    return <RefreshHeaderView />;
  },
  loadFooter(): ReactNode {
    return <FooterWithTap />;
  },
};

interface RefreshContainerProps {
  controller: RefreshStatus;
  onRefresh: () => Promise<void>;
  onLoading: () => Promise<void>;
  /** Whether the pull-down header is part of the list at all. */
  enablePullDown?: boolean;
  /** Whether the load-more footer is part of the list at all. */
  enablePullUp?: boolean;
  header?: ReactNode;
  footer?: ReactNode;
  /** False when the container sits inside a scrolling page of its own (an IonContent). */
  ownScroll?: boolean;
  className?: string;
  children?: ReactNode;
}

/**
 * The pull-to-refresh container: Ionic's refresher and infinite scroll, with the app's header
 * and footer drawn from the controller's states.
 */
export function RefreshContainer({
  controller,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = true,
  header,
  footer,
  ownScroll = true,
  className,
  children,
}: RefreshContainerProps) {
  useRefreshStatus(controller);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadMore = async (): Promise<void> => {
    if (controller.footerState === 'noMore' || controller.footerState === 'loading') return;
    controller.setFooterState('loading');
    try {
      await onLoading();
    } catch (e) {
      console.error('加载更多出错', e);
      controller.setFooterState('failed');
    }
  };

  const pulled = async (e: CustomEvent<RefresherEventDetail>) => {
    controller.setHeaderState('refreshing');
    try {
      await onRefresh();
    } catch (err) {
      console.error('刷新出错', err);
      controller.setHeaderState('failed');
    }
    // The result stays in view for a moment before the header closes.
    setTimeout(() => {
      void e.detail.complete();
    }, HEADER_RESULT_MS);
  };

  const body = (
    <RefreshStatusContext.Provider value={controller}>
      <FooterTapContext.Provider value={() => void loadMore()}>
        {enablePullDown ? (
          <IonRefresher
            slot="fixed"
            pullMin={HEADER_HEIGHT}
            className="ah-refresher"
            onIonStart={() => controller.setHeaderState('idle')}
            onIonPull={(e) => {
              void e.target.getProgress().then((p) => {
                if (controller.headerState === 'idle' || controller.headerState === 'canRefresh') {
                  controller.setHeaderState(p >= 1 ? 'canRefresh' : 'idle');
                }
              });
            }}
            onIonRefresh={(e) => void pulled(e)}
          >
            {header ?? RefreshIndicators.refreshHeader()}
          </IonRefresher>
        ) : null}
        <div className="ah-refresh-body">{children}</div>
        {enablePullUp ? (
          // The footer lives inside the infinite scroll, which only listens while it has a height;
          // it stays enabled so that "没有更多了" stays in view, and ignores events then.
          <IonInfiniteScroll
            threshold="60px"
            className="ah-infinite"
            onIonInfinite={(e) => {
              const target = e.target;
              void loadMore().finally(() => {
                if (alive.current) void target.complete();
              });
            }}
          >
            {footer ?? RefreshIndicators.loadFooter()}
          </IonInfiniteScroll>
        ) : null}
      </FooterTapContext.Provider>
    </RefreshStatusContext.Provider>
  );

  if (!ownScroll) return body;
  return <IonContent className={`ah-refresh-content${className ? ` ${className}` : ''}`}>{body}</IonContent>;
}

/**
 * Subscribes a view to a paged list and runs the list's init and dispose with the view's life.
 * The view redraws after every page the list applies.
 */
export function usePagedList<T>(list: PagedListMixin<T>, manageLifecycle = true): PagedListMixin<T> {
  useSyncExternalStore(list.subscribe, list.getVersion, list.getVersion);
  useEffect(() => {
    if (!manageLifecycle) return;
    list.init();
    return () => list.dispose();
  }, [list, manageLifecycle]);
  return list;
}

interface PagedRefreshListProps<T> {
  list: PagedListMixin<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** The React key of a row; its index when not given. */
  itemKey?: (item: T, index: number) => Key;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Replaces "暂无数据" when the list is empty. */
  emptyText?: string | null;
  emptyHeight?: number | null;
  ownScroll?: boolean;
  className?: string;
  /** Shown above the rows and above the empty view. */
  before?: ReactNode;
}

/**
 * A paged list on screen: the refresh container around the rows, or around the load-state
 * view while there are none. The list's owner starts it (usePagedList).
 */
export function PagedRefreshList<T>({
  list,
  renderItem,
  itemKey,
  enablePullDown = true,
  enablePullUp = true,
  emptyText,
  emptyHeight,
  ownScroll = true,
  className,
  before,
}: PagedRefreshListProps<T>) {
  usePagedList(list, false);
  return (
    <RefreshContainer
      controller={list.refreshController}
      onRefresh={() => list.refresh()}
      onLoading={() => list.loadMore()}
      enablePullDown={enablePullDown}
      enablePullUp={enablePullUp}
      ownScroll={ownScroll}
      className={className}
    >
      {before}
      {list.items.length === 0 ? (
        <LoadStateView status={list.loadStatus} emptyText={emptyText} height={emptyHeight} />
      ) : (
        list.items.map((item, i) => (
          <Fragment key={itemKey ? itemKey(item, i) : i}>{renderItem(item, i)}</Fragment>
        ))
      )}
    </RefreshContainer>
  );
}
