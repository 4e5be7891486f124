/**
 * The state of the month calendar: the marks and record kinds of the days around the month on
 * show, the day last tapped, and the reload that runs after creation, after every page change
 * and whenever the diary changes. Each reload selects a day of the shown month and posts it as
 * `CalendarDateSelectedEvent`, which is how the day record panel learns which day to show.
 */
import {
  CalendarDateSelectedEvent,
  HealthRecordChangedEvent,
  LoginStateChangedEvent,
  MensesDataChangedEvent,
  MensesDataSyncedEvent,
} from '../../../lib/events';
import { dateHelper, fieldsOf, makeDay } from '../../../lib/date-helper';
import { eventBus, type EventBus, type Subscription } from '../../../lib/event-bus';
import { whenIdle } from '../../../lib/idle';
import { mensesController } from '../../../data/diary/menses-controller';
import type { CalendarMarks } from '../../../cycle/prediction';
import type { HolidayType } from '../../../cycle/record-kinds';
import type { CalendarSelection } from './calendar-selection';
import { addMonths, visibleBounds } from './month-grid';

export interface CycleCalendarDeps {
  loadCalendarMarks(month: Date): Promise<CalendarMarks>;
  loadMonthRecordDots(day: Date): Promise<Map<string, string[]> | null>;
  events: Pick<EventBus, 'fire' | 'on'>;
  now(): Date;
  /** Runs a step later (the layout waits). */
  later(ms: number, step: () => void): void;
  /** Runs a step once the browser has nothing more urgent to do. */
  idle(step: () => void): void;
}

export const defaultCalendarDeps: CycleCalendarDeps = {
  loadCalendarMarks: (month) => mensesController().loadCalendarMarks(month),
  loadMonthRecordDots: (day) => mensesController().loadMonthRecordDots(day),
  events: eventBus,
  now: () => new Date(),
  later: (ms, step) => void setTimeout(step, ms),
  idle: (step) => void whenIdle(step),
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

  /**
   * What was read of the months around the one on show, by "yyyy-MM": paging to a month beside
   * it draws its marks in the frame of the swipe, without waiting for the database. Any change
   * of the diary or of the account empties it.
   */
  private readonly kept = new Map<string, KeptRead>();
  /** Months being read for `kept`. */
  private readonly reading = new Set<string>();
  /** Grows whenever `kept` is emptied: a read begun before that is not kept. */
  private keptEpoch = 0;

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
      this.keep(focused, read.marks, read.dots);
      entry.onChange = () => {
        this.forgetKept();
        void this.reload();
      };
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
        this.forgetKept();
        this.callbacks.onMensesChanged?.();
        void this.reload();
      }),
      events.on(MensesDataSyncedEvent, () => {
        this.forgetKept();
        void this.reload();
      }),
      events.on(HealthRecordChangedEvent, (e) => {
        this.forgetKept();
        if (e?.date && this.lastChosenDay) void this.reload();
      }),
      events.on(LoginStateChangedEvent, () => this.forgetKept()),
    ];
    this.stopReloadRequests = this.controller.onReloadRequest(() => {
      this.forgetKept();
      void this.reload();
    });
    const shown = this.showOnStart;
    this.showOnStart = null;
    if (shown)
      void Promise.resolve().then(() => {
        this.showLoaded(shown);
        this.readAround(shown);
      });
    // A change posted before the grid listened is still delivered to the read ahead's listeners.
    const release = this.releaseReadAhead;
    this.releaseReadAhead = null;
    if (release) queueMicrotask(release);
  }

  dispose(): void {
    this.mounted = false;
    this.forgetKept();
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

  /** The grid shows another month: one read while the month beside it was on show is drawn at once. */
  pageChanged(): Promise<void> {
    this.switchPending = true;
    const done = this.reload(true);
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
   * there (the month's last day when it is shorter), posts it and redraws. With `useKept`, what
   * is kept of that month is shown at once instead, in the same task.
   */
  async reload(useKept = false): Promise<void> {
    const focused = this.controller.focusedDay;
    if (!focused) return;
    const ticket = ++this.generation;
    const kept = useKept ? this.keptOf(focused) : null;
    if (kept) {
      this.apply(focused, kept.marks, kept.dots);
      return;
    }
    const epoch = this.keptEpoch;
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
    if (dots !== undefined && epoch === this.keptEpoch) this.keep(focused, marks, dots);
    this.apply(focused, marks, dots);
  }

  /** Shows the marks and record kinds of the focused month (kinds that failed to load keep the last). */
  private apply(focused: Date, marks: CalendarMarks, dots: Map<string, string[]> | null | undefined): void {
    this.marks = marks;
    this.marksLoaded = true;
    this.firstLoadEnded = true;
    this.loadedMonth = focused;
    if (dots !== undefined) this.recordDots = dots ?? new Map();
    this.showLoaded(focused);
    this.readAround(focused);
  }

  private keptOf(month: Date): KeptRead | null {
    const read = this.kept.get(monthKey(month));
    return read && read.day === this.todayKey() ? read : null;
  }

  private keep(month: Date, marks: CalendarMarks, dots: Map<string, string[]> | null): void {
    this.kept.set(monthKey(month), { month, marks, dots, day: this.todayKey() });
  }

  private forgetKept(): void {
    this.keptEpoch += 1;
    this.kept.clear();
    this.reading.clear();
  }

  /** The marks are the day's: a read of another day is not kept. */
  private todayKey(): string {
    return dateHelper.dayText(dateHelper.dateOnly(this.deps.now()));
  }

  /**
   * Once the browser is idle, reads the months on either side of the one on show that are not
   * kept yet, and lets go of those further away.
   */
  private readAround(month: Date): void {
    const around = [-1, 0, 1].map((n) => monthKey(addMonths(month, n)));
    for (const key of [...this.kept.keys()]) if (!around.includes(key)) this.kept.delete(key);
    this.deps.idle(() => {
      if (!this.mounted) return;
      const focused = this.controller.focusedDay;
      if (!focused || !dateHelper.isSameMonth(focused, month)) return;
      for (const side of [addMonths(month, -1), addMonths(month, 1)]) {
        const key = monthKey(side);
        if (this.keptOf(side) || this.reading.has(key)) continue;
        this.reading.add(key);
        const epoch = this.keptEpoch;
        const done = () => {
          if (epoch === this.keptEpoch) this.reading.delete(key);
        };
        Promise.all([this.deps.loadCalendarMarks(side), recordKindsAround(side, this.deps)]).then(
          ([marks, dots]) => {
            if (epoch === this.keptEpoch && this.mounted) this.keep(side, marks, dots);
            done();
          },
          done,
        );
      }
    });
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

/** A month read and kept for paging, with the day ("yyyy-MM-dd") it was read on. */
interface KeptRead extends MonthRead {
  day: string;
}

/** The key of the day's month in the maps of what is kept (formatting a date costs more). */
const monthKey = (d: Date) => {
  const { year, month } = fieldsOf(d);
  return `${year}-${month}`;
};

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
