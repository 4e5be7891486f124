/**
 * The state of the month calendar: the marks and record kinds of the days around the month on
 * show, the day last tapped, and the reload that runs after creation, after every page change
 * and whenever the diary changes. Each reload selects a day of the shown month and posts it as
 * `CalendarDateSelectedEvent`, which is how the day record panel learns which day to show.
 */
import {
  CalendarDateSelectedEvent,
  HealthRecordChangedEvent,
  MensesDataChangedEvent,
  MensesDataSyncedEvent,
} from '../../../lib/events';
import { dateHelper, fieldsOf, makeDay } from '../../../lib/date-helper';
import { eventBus, type EventBus, type Subscription } from '../../../lib/event-bus';
import { mensesController } from '../../../data/diary/menses-controller';
import type { CalendarMarks } from '../../../cycle/prediction';
import type { HolidayType } from '../../../cycle/record-kinds';
import type { CalendarSelection } from './calendar-selection';
import { visibleBounds } from './month-grid';

export interface CycleCalendarDeps {
  loadCalendarMarks(month: Date): Promise<CalendarMarks>;
  loadMonthRecordDots(day: Date): Promise<Map<string, string[]> | null>;
  events: Pick<EventBus, 'fire' | 'on'>;
  now(): Date;
  /** Runs a step later (the layout waits). */
  later(ms: number, step: () => void): void;
}

export const defaultCalendarDeps: CycleCalendarDeps = {
  loadCalendarMarks: (month) => mensesController().loadCalendarMarks(month),
  loadMonthRecordDots: (day) => mensesController().loadMonthRecordDots(day),
  events: eventBus,
  now: () => new Date(),
  later: (ms, step) => void setTimeout(step, ms),
};

export interface CycleCalendarCallbacks {
  onDaySelected?: (day: Date, kinds: readonly string[], marks: readonly HolidayType[]) => void;
  onPageChanged?: (first: Date, last: Date) => void;
  onCreated?: (first: Date, last: Date) => void;
  /** The vertical position on the screen of the grid's lower edge. */
  onLayout?: (bottom: number) => void;
  onMensesChanged?: () => void;
}

/** How long the grid waits for its layout before it reports where it ends. */
const LAYOUT_WAIT_MS = 100;

export class CycleCalendarState {
  marks: CalendarMarks = new Map();
  /** The first marks have come (the months beside the one on show are drawn after it). */
  marksLoaded = false;
  /** The first load has ended, with the marks or without them (the pager waits for it). */
  firstLoadEnded = false;
  /** The month whose surroundings `marks` and `recordDots` hold (it and the months beside it). */
  loadedMonth: Date | null = null;
  recordDots: Map<string, string[]> = new Map();
  lastChosenDay: Date | null = null;
  /** Grows with every redraw. */
  version = 0;
  /** The redraw that shows the marks of a newly paged month, until the view has timed it. */
  switchDoneVersion: number | null = null;
  private switchPending = false;

  private subscriptions: Subscription[] = [];
  private stopReloadRequests: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private mounted = false;
  /** Only the newest reload may apply its results; an older one that finishes late is dropped. */
  private generation = 0;

  /**
   * The month read ahead of the first draw: its first load has nothing to read, and its day is
   * selected and posted once the grid has started.
   */
  private showOnStart: Date | null = null;
  /** Ends the read ahead's listening for changes, once the grid listens itself. */
  private releaseReadAhead: (() => void) | null = null;

  constructor(
    readonly controller: CalendarSelection,
    private callbacks: CycleCalendarCallbacks = {},
    private readonly deps: CycleCalendarDeps = defaultCalendarDeps,
    /** Where the grid ends on the screen; the view supplies it. */
    private measureBottom: () => number = () => 0,
  ) {
    const focused = controller.focusedDay;
    const taken = focused ? takeMonthRead(focused) : null;
    if (focused && taken) {
      const { read, entry } = taken;
      this.marks = read.marks;
      this.marksLoaded = true;
      this.firstLoadEnded = true;
      this.loadedMonth = focused;
      this.recordDots = read.dots ?? new Map();
      this.showOnStart = focused;
      entry.onChange = () => void this.reload();
      this.releaseReadAhead = entry.stop;
    }
  }

  setCallbacks(callbacks: CycleCalendarCallbacks): void {
    this.callbacks = callbacks;
  }

  setMeasure(measure: () => number): void {
    this.measureBottom = measure;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  get isMounted(): boolean {
    return this.mounted;
  }

  start(): void {
    if (this.mounted) return;
    this.mounted = true;
    const { events } = this.deps;
    this.subscriptions = [
      events.on(MensesDataChangedEvent, () => {
        this.callbacks.onMensesChanged?.();
        void this.reload();
      }),
      events.on(MensesDataSyncedEvent, () => void this.reload()),
      events.on(HealthRecordChangedEvent, (e) => {
        if (e?.date && this.lastChosenDay) void this.reload();
      }),
    ];
    this.stopReloadRequests = this.controller.onReloadRequest(() => void this.reload());
    const shown = this.showOnStart;
    this.showOnStart = null;
    if (shown) void Promise.resolve().then(() => this.showLoaded(shown));
    // A change posted before the grid listened is still delivered to the read ahead's listeners.
    const release = this.releaseReadAhead;
    this.releaseReadAhead = null;
    if (release) queueMicrotask(release);
  }

  dispose(): void {
    this.mounted = false;
    this.releaseReadAhead?.();
    this.releaseReadAhead = null;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.stopReloadRequests?.();
    this.stopReloadRequests = null;
  }

  /** The grid was first built. */
  created(): Promise<void> {
    this.lastChosenDay = this.deps.now();
    const focused = this.controller.focusedDay;
    // A month read ahead is posted once the panel below listens too (its start follows the grid's).
    const done = this.showOnStart ? Promise.resolve() : this.reload();
    this.reportLayout();
    if (focused) {
      const { first, last } = visibleBounds(focused);
      this.callbacks.onCreated?.(first, last);
    }
    return done;
  }

  /** The grid shows another month. */
  pageChanged(): Promise<void> {
    this.switchPending = true;
    const done = this.reload();
    this.reportLayout();
    const focused = this.controller.focusedDay;
    if (focused) {
      const { first, last } = visibleBounds(focused);
      this.callbacks.onPageChanged?.(first, last);
    }
    return done;
  }

  /** A tap on a day of the month. */
  dayTapped(day: Date): void {
    this.lastChosenDay = day;
    this.controller.select(day);
    this.deps.events.fire(new CalendarDateSelectedEvent(day));
    const key = dateHelper.dayText(day);
    this.callbacks.onDaySelected?.(day, this.recordDots.get(key) ?? [], this.marks.get(key) ?? []);
    this.redraw();
  }

  /**
   * Loads the marks and the record kinds around the focused month, selects the same day number
   * there (the month's last day when it is shorter), posts it and redraws.
   */
  async reload(): Promise<void> {
    const focused = this.controller.focusedDay;
    if (!focused) return;
    const ticket = ++this.generation;
    // Both reads are asked for at once, ahead of what the day record panel reads when it hears
    // the selected day; they are applied in their order below.
    const marksLoad = this.deps.loadCalendarMarks(focused);
    const dotsLoad = recordKindsAround(focused, this.deps);
    dotsLoad.catch(() => undefined);
    let marks: CalendarMarks;
    try {
      marks = await marksLoad;
    } catch (e) {
      console.error('日历标记加载失败', e);
      // A grid whose first load failed still pages: other months may load.
      if (!this.firstLoadEnded) {
        this.firstLoadEnded = true;
        this.redraw();
      }
      return;
    }
    if (ticket !== this.generation) return;
    let dots: Map<string, string[]> | null | undefined;
    try {
      dots = await dotsLoad;
    } catch (e) {
      console.error('日历记录加载失败', e);
    }
    if (ticket !== this.generation) return;
    this.marks = marks;
    this.marksLoaded = true;
    this.firstLoadEnded = true;
    this.loadedMonth = focused;
    if (dots !== undefined) this.recordDots = dots ?? new Map();
    this.showLoaded(focused);
  }

  /** Selects the day of the loaded month, posts it and draws the selection and the new marks in one go. */
  private showLoaded(focused: Date): void {
    const chosen = chosenDayOf(focused, this.controller.selectedDay);
    this.controller.select(chosen);
    this.deps.events.fire(new CalendarDateSelectedEvent(chosen));
    this.redraw();
  }

  private reportLayout(): void {
    this.deps.later(LAYOUT_WAIT_MS, () => {
      if (this.mounted) this.callbacks.onLayout?.(this.measureBottom());
    });
  }

  private redraw(): void {
    if (!this.mounted) return;
    this.version += 1;
    if (this.switchPending) {
      this.switchPending = false;
      this.switchDoneVersion = this.version;
    }
    for (const l of [...this.listeners]) l();
  }
}

/**
 * The record kinds of the days around the month. A month after today's has none, but today's
 * month may lie beside it: its days keep their icons instead of losing them until it is paged
 * to again.
 */
async function recordKindsAround(
  month: Date,
  deps: Pick<CycleCalendarDeps, 'loadMonthRecordDots'>,
): Promise<Map<string, string[]> | null> {
  const own = await deps.loadMonthRecordDots(month);
  return own ?? deps.loadMonthRecordDots(dateHelper.firstDayOfPreviousMonth(month));
}

/** What the grid shows of a month, read ahead of the calendar's first draw. */
interface MonthRead {
  month: Date;
  marks: CalendarMarks;
  dots: Map<string, string[]> | null;
}

interface ReadAhead {
  month: Date;
  result: MonthRead | null;
  /** Called on a change of the diary heard after the read was taken. */
  onChange: (() => void) | null;
  stop(): void;
}

let ahead: ReadAhead | null = null;

/**
 * Reads the marks and record kinds of the month ahead of the calendar's first draw, so that its
 * first frame shows them. A failed read leaves the calendar to load as it would without it; a
 * change of the diary heard before the calendar listens itself makes it load again.
 */
export function readMonthAhead(month: Date, deps: CycleCalendarDeps = defaultCalendarDeps): Promise<void> {
  ahead?.stop();
  const entry: ReadAhead = { month, result: null, onChange: null, stop: () => undefined };
  const changed = () => {
    entry.result = null;
    entry.onChange?.();
  };
  const subscriptions = [MensesDataChangedEvent, MensesDataSyncedEvent, HealthRecordChangedEvent].map(
    (kind) => deps.events.on(kind, changed),
  );
  entry.stop = () => subscriptions.forEach((s) => s.cancel());
  ahead = entry;
  return Promise.all([deps.loadCalendarMarks(month), recordKindsAround(month, deps)]).then(
    ([marks, dots]) => void (entry.result = { month, marks, dots }),
    () => undefined,
  );
}

/**
 * The read of the month made ahead, once, if it is in; it keeps listening for changes of the
 * diary, reported to `onChange`, until `release` (once its taker listens itself).
 */
function takeMonthRead(month: Date): { read: MonthRead; entry: ReadAhead } | null {
  const entry = ahead;
  if (!entry) return null;
  ahead = null;
  const read = entry.result;
  if (read && dateHelper.isSameMonth(read.month, month)) return { read, entry };
  entry.stop();
  return null;
}

/**
 * The day a reload selects: the larger of the focused and the selected day numbers, at most the
 * focused month's last day, in the focused month.
 */
export function chosenDayOf(focused: Date, selected: Date | null): Date {
  const f = fieldsOf(focused);
  const s = selected ? fieldsOf(selected).day : f.day;
  const last = fieldsOf(dateHelper.lastDayOfMonth(focused)).day;
  return makeDay(f.year, f.month, Math.min(Math.max(f.day, s), last));
}
