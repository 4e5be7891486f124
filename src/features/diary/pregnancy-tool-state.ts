/**
 * The state of the calendar tab: the month view's controller, the month title, the year and
 * month wheels of the month switch, going to today, and starting the diary sync while the
 * calendar tab is the one shown.
 */
import { CALENDAR_TAB_INDEX, MainTabSelection } from '../../nav/current-tab';
import { CalendarDateSelectedEvent, LoginStateChangedEvent } from '../../lib/events';
import { dateHelper, fieldsOf, makeDay } from '../../lib/date-helper';
import { eventBus, type EventBus, type Subscription } from '../../lib/event-bus';
import { type RouteAware, routeObserver } from '../../nav/navigation';
import { ScreenState } from '../../lib/screen-state';
import { mensesSyncService } from '../../data/diary/menses-sync';
import { CalendarSelection } from './month-calendar/calendar-selection';

const FIRST_YEAR = 2000;
const LAST_YEAR = 2050;
/** How long after the grid is built the title appears. */
export const TITLE_DELAY_MS = 200;
/** The route the tab lives on, whose return to the top brings the calendar up to date. */

export interface PregnancyToolDeps {
  events: Pick<EventBus, 'fire' | 'on'>;
  currentTabIndex(): number;
  syncAll(): Promise<void>;
  /** The sync, only where the account's history is still to come in. */
  pullHistory(): Promise<void>;
  now(): Date;
  later(ms: number, step: () => void): void;
  routes: Pick<typeof routeObserver, 'subscribe' | 'unsubscribe'>;
  /** Hears the main frame's tab changes; answers the way to stop. */
  onTabChange(listener: (index: number) => void): () => void;
}

const defaultToolDeps: PregnancyToolDeps = {
  events: eventBus,
  currentTabIndex: () => MainTabSelection.currentTabIndex,
  syncAll: () => mensesSyncService().syncAll(),
  pullHistory: () => mensesSyncService().pullIfNeeded(),
  now: () => new Date(),
  later: (ms, step) => void setTimeout(step, ms),
  routes: routeObserver,
  onTabChange: (listener) => MainTabSelection.onChange(listener),
};

/** Where the year-month wheels start for a focused day, kept inside the wheels' years. */
export function yearMonthStart(focused: Date): { yearIndex: number; monthIndex: number } {
  const { year, month } = fieldsOf(focused);
  if (year < FIRST_YEAR) {
    console.log('年份早于', FIRST_YEAR);
    return { yearIndex: 0, monthIndex: 0 };
  }
  if (year > LAST_YEAR) {
    console.log('年份晚于', LAST_YEAR);
    return { yearIndex: LAST_YEAR - FIRST_YEAR, monthIndex: 11 };
  }
  return { yearIndex: year - FIRST_YEAR, monthIndex: month - 1 };
}

export class PregnancyToolScreenState extends ScreenState implements RouteAware {
  readonly calendarController: CalendarSelection;
  monthTitle = '';
  years: number[] = [];
  months: number[] = [];
  private loginSubscription: Subscription | null = null;
  private stopTabWatch: (() => void) | null = null;

  constructor(private readonly deps: PregnancyToolDeps = defaultToolDeps) {
    super();
    this.calendarController = new CalendarSelection(deps.now());
  }

  protected override onStart(): void {
    this.loginSubscription = this.deps.events.on(LoginStateChangedEvent, () => this.syncIfShown());
    this.deps.routes.subscribe(this, '/');
    // Each return to the tab looks again: a login made elsewhere may not have been pulled yet.
    this.stopTabWatch = this.deps.onTabChange((index) => {
      if (index !== CALENDAR_TAB_INDEX) return;
      void this.deps.pullHistory().catch((e: unknown) => console.error('同步失败', e));
    });
    this.syncIfShown();
  }

  protected override onDispose(): void {
    this.loginSubscription?.cancel();
    this.loginSubscription = null;
    this.stopTabWatch?.();
    this.stopTabWatch = null;
    this.deps.routes.unsubscribe(this);
    this.calendarController.dispose();
  }

  /** A screen pushed over the tab closed: the settings or the diary may have changed there. */
  didPopNext(): void {
    this.calendarController.requestReload();
  }

  /** Runs the diary sync, but only while the calendar tab is the one shown. */
  syncIfShown(): void {
    if (this.deps.currentTabIndex() !== CALENDAR_TAB_INDEX) return;
    void this.deps.syncAll().catch((e: unknown) => console.error('同步失败', e));
  }

  // ---- the calendar's callbacks ----

  pageChanged(): void {
    this.setTitleFromFocus();
  }

  calendarCreated(): void {
    this.deps.later(TITLE_DELAY_MS, () => this.setTitleFromFocus());
  }

  layoutReported(bottom: number): void {
    if (bottom > 70) this.redraw();
  }

  /** "今天", the panel's way back and a diary change without a login: show and select now. */
  goToToday(): void {
    const now = this.deps.now();
    this.calendarController.focus(now);
    this.calendarController.select(now);
    this.redraw();
    this.deps.events.fire(new CalendarDateSelectedEvent(now));
  }

  // ---- the year-month switch ----

  /** The wheels' values, made on first use. */
  ensureWheelItems(): void {
    if (this.years.length === 0 || this.months.length === 0) {
      this.years = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
      this.months = Array.from({ length: 12 }, (_, i) => i + 1);
    }
  }

  /** Shows the first day of the chosen year and month. */
  yearMonthChosen(yearIndex: number, monthIndex: number): void {
    const year = this.years[yearIndex];
    const month = this.months[monthIndex];
    if (year === undefined || month === undefined) return;
    this.calendarController.focus(makeDay(year, month, 1));
    this.redraw();
  }

  private setTitleFromFocus(): void {
    const focused = this.calendarController.focusedDay;
    if (!focused) return;
    this.monthTitle = dateHelper.format(focused, 'yyyy年MM月');
    this.redraw();
  }
}
