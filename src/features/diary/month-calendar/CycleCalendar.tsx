/**
 * The month grid of the calendar tab: one month a page, swiped sideways, every day painted by
 * its mark and carrying an icon per record kind. It posts the chosen day on the event bus and
 * reloads itself whenever the diary changes.
 */
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';

import { dateHelper, fieldsOf } from '../../../lib/date-helper';
import type { CalendarSelection } from './calendar-selection';
import {
  type CycleCalendarCallbacks,
  type CycleCalendarDeps,
  CycleCalendarState,
  defaultCalendarDeps,
} from './cycle-calendar-state';
import type { CalendarMarks } from '../../../cycle/prediction';
import { dayCellLook } from './day-cell-look';
import { DayCell } from './DayCell';
import { addMonths, monthWeeks } from './month-grid';
import { markMonthSwitchStart, measureMonthSwitch } from './month-switch-timing';
import './calendar.css';

interface CycleCalendarProps extends CycleCalendarCallbacks {
  controller: CalendarSelection;
  /** Replaces the cycle controller and the clock (tests). */
  deps?: CycleCalendarDeps;
}

/** The pager holds three months: the one on show in the middle and one on either side. */
const MIDDLE = 1;
const SLIDE_MS = 300;

export function CycleCalendar({ controller, deps, ...callbacks }: CycleCalendarProps) {
  const [state] = useState(() => new CycleCalendarState(controller, callbacks, deps ?? defaultCalendarDeps));
  state.setCallbacks(callbacks);
  const bottomMarker = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const swiper = useRef<SwiperInstance | null>(null);
  /** The month in the middle of the pager. */
  const [centre, setCentre] = useState(() => firstOfMonth(controller.focusedDay ?? new Date()));
  /** The month the pager moved to, until it has been put back in the middle. */
  const arrived = useRef<Date | null>(null);

  // The months follow the marks and the selection themselves: the pager is drawn again only
  // when it pages, not on every redraw of the days.
  const firstLoadEnded = useSyncExternalStore(state.subscribe, () => state.firstLoadEnded);

  useEffect(() => {
    state.setMeasure(() => bottomMarker.current?.getBoundingClientRect().top ?? 0);
    state.start();
    return () => state.dispose();
  }, [state]);

  /** The grid shows another month: time the switch and reload. */
  const monthShown = useCallback(
    (month: Date) => {
      const focused = controller.focusedDay;
      // A swipe moves the focus to the first of the new month; a move by the tab has set it already.
      if (!focused || !dateHelper.isSameMonth(focused, month)) controller.focus(month);
      markMonthSwitchStart();
      void state.pageChanged();
    },
    [controller, state],
  );

  // The tab moves the focused day ("今天", the year-month picker): page there.
  useEffect(
    () =>
      controller.subscribe(() => {
        const s = swiper.current;
        const focused = controller.focusedDay;
        if (!focused) return;
        const shown = arrived.current ?? centre;
        if (dateHelper.isSameMonth(focused, shown)) return;
        const step = monthsBetween(shown, focused);
        if (!s || s.destroyed) {
          // Before the pager is set up, the month on show is simply replaced.
          const month = firstOfMonth(focused);
          setCentre(month);
          monthShown(month);
        } else if (Math.abs(step) === 1 && arrived.current === null) {
          s.slideTo(MIDDLE + step, SLIDE_MS);
        } else {
          const month = firstOfMonth(focused);
          arrived.current = month;
          setCentre(month);
          monthShown(month);
        }
      }),
    [controller, centre, monthShown],
  );

  const onTap = useCallback((day: Date) => state.dayTapped(day), [state]);

  // The first load of the grid starts once its page is in the document.
  useLayoutEffect(() => void state.created(), [state]);

  // The month on show is laid out and painted with its marks first, on its own: the pager's
  // set-up (it measures and places its pages) is the largest part of the calendar's first draw
  // and follows a frame later; the months beside it come after that, each a frame later (the
  // one before first), so that the page never builds two of these in one go.
  const [pagerReady, setPagerReady] = useState(false);
  const [sidesDrawn, setSidesDrawn] = useState(0);
  const drawnAll = pagerReady && sidesDrawn === 2;
  useEffect(() => {
    if (!firstLoadEnded || drawnAll) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // Built in steps that give way to taps and frames; only the pager's own set-up is one.
      timer = setTimeout(() => {
        startTransition(() => {
          if (!pagerReady) setPagerReady(true);
          else setSidesDrawn((n) => n + 1);
        });
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [firstLoadEnded, drawnAll, pagerReady, sidesDrawn]);

  /** The pager's height by the number of week rows of the month on show, once measured. */
  const heights = useRef(new Map<number, string>());
  /**
   * Months differ in their number of weeks: the pager takes the height of the month on show.
   * Months of as many weeks are as tall, so each height is measured once: a measure lays the
   * page out in the middle of the swipe. Only a month drawn in full is measured for keeps.
   */
  const fitHeight = useCallback((s: SwiperInstance, month: Date, drawn: boolean) => {
    const rows = monthWeeks(month).length;
    const known = heights.current.get(rows);
    if (known === undefined) {
      s.updateAutoHeight();
      if (drawn) heights.current.set(rows, s.wrapperEl.style.height);
    } else if (s.wrapperEl.style.height !== known) {
      s.wrapperEl.style.height = known;
    }
  }, []);

  // Once the pager has moved, the month it reached goes back to the middle, unseen.
  useLayoutEffect(() => {
    const s = swiper.current;
    if (!s || s.destroyed) return;
    if (arrived.current && dateHelper.isSameMonth(arrived.current, centre)) {
      arrived.current = null;
      if (s.activeIndex !== MIDDLE) s.slideTo(MIDDLE, 0, false);
    }
    s.setTransition(0);
    fitHeight(s, centre, true);
  }, [centre, pagerReady, fitHeight]);

  // Ionic lays the page out after mounting it: the pager measures again once it has a size.
  // The pager's own height changes as it pages; only a new width lays it out anew.
  useEffect(() => {
    const el = root.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    let width: number | null = null;
    const observer = new ResizeObserver((entries) => {
      const s = swiper.current;
      if (!s || s.destroyed) return;
      const next = entries[entries.length - 1].contentRect.width;
      if (next === width) return;
      width = next;
      heights.current.clear();
      s.update();
      s.updateAutoHeight(0);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const months = [addMonths(centre, -1), centre, addMonths(centre, 1)];

  const monthPage = (month: Date) => (
    <PagerMonth month={month} state={state} controller={controller} onTap={onTap} />
  );

  if (!pagerReady) {
    // The month on show in the pager's own markup, as the pager will show it.
    return (
      <div className="cycle-calendar" ref={root}>
        <div className="cc-pager swiper swiper-autoheight">
          <div className="swiper-wrapper">
            <div className="swiper-slide swiper-slide-active">{monthPage(centre)}</div>
          </div>
        </div>
        <div ref={bottomMarker} className="cc-bottom" />
        <SwitchTimer state={state} />
      </div>
    );
  }

  return (
    <div className="cycle-calendar" ref={root}>
      <Swiper
        // The pager fits its height itself (see fitHeight) and hears a new width through the
        // observer above; the look of the pager's own auto height stays.
        className="cc-pager swiper-autoheight"
        initialSlide={MIDDLE}
        slidesPerView={1}
        resizeObserver={false}
        onSwiper={(s) => {
          swiper.current = s;
        }}
        onSlideChange={(s) => {
          fitHeight(s, months[s.activeIndex], false);
          if (s.activeIndex === MIDDLE) return;
          const month = months[s.activeIndex];
          arrived.current = month;
          monthShown(month);
        }}
        onSlideChangeTransitionEnd={(s) => {
          if (s.activeIndex !== MIDDLE && arrived.current) setCentre(arrived.current);
        }}
      >
        {months.map((month, i) => {
          const text = dateHelper.format(month, 'yyyy-MM');
          // Keyed by month: once the pager is put back in the middle, the two months still in
          // it keep their cells, and only the month that comes in is built. The months beside
          // the one on show are off screen: out of reach of a screen reader and the keyboard.
          return (
            <SwiperSlide key={text} inert={i !== MIDDLE} aria-hidden={i !== MIDDLE || undefined}>
              {i === MIDDLE || sidesDrawn > (i < MIDDLE ? 0 : 1) ? (
                monthPage(month)
              ) : (
                <div className="cc-month" data-month={text} />
              )}
            </SwiperSlide>
          );
        })}
      </Swiper>
      <div ref={bottomMarker} className="cc-bottom" />
      <SwitchTimer state={state} />
    </div>
  );
}

const firstOfMonth = (d: Date) => addMonths(d, 0);

/** Whole months from a to b. */
function monthsBetween(a: Date, b: Date): number {
  const x = fieldsOf(a);
  const y = fieldsOf(b);
  return (y.year - x.year) * 12 + (y.month - x.month);
}

/** The redraw with the marks of a newly paged month ends the switch being timed. */
function SwitchTimer({ state }: { state: CycleCalendarState }) {
  const version = useSyncExternalStore(state.subscribe, state.getVersion);
  useLayoutEffect(() => {
    if (state.switchDoneVersion === null || version < state.switchDoneVersion) return;
    state.switchDoneVersion = null;
    measureMonthSwitch();
  }, [state, version]);
  return null;
}

interface PagerMonthProps {
  month: Date;
  state: CycleCalendarState;
  controller: CalendarSelection;
  onTap: (day: Date) => void;
}

/** A month of the pager, drawn again with every redraw of the state and change of the selection. */
const PagerMonth = memo(
  function PagerMonth({ month, state, controller, onTap }: PagerMonthProps) {
    useSyncExternalStore(state.subscribe, state.getVersion);
    // The controller's selection changes also on taps and from the tab; the cells follow it.
    useSyncExternalStore(
      useCallback((l: () => void) => controller.subscribe(l), [controller]),
      () => `${controller.focusedDay?.getTime()}/${controller.selectedDay?.getTime()}`,
    );
    const loaded = state.loadedMonth;
    return (
      <MonthPage
        month={month}
        current={loaded === null || Math.abs(monthsBetween(loaded, month)) <= 1}
        marks={state.marks}
        kinds={state.recordDots}
        selected={controller.selectedDay}
        now={new Date()}
        onTap={onTap}
      />
    );
  },
  (a, b) =>
    a.month.getTime() === b.month.getTime() &&
    a.state === b.state &&
    a.controller === b.controller &&
    a.onTap === b.onTap,
);

interface MonthPageProps {
  month: Date;
  /**
   * The marks cover this month. A month the pager is leaving lies outside the marks of the month
   * it moved to; it keeps what it shows until it is taken out, instead of being cleared.
   */
  current: boolean;
  marks: CalendarMarks;
  kinds: Map<string, string[]>;
  selected: Date | null;
  now: Date;
  onTap: (day: Date) => void;
}

const sameDayOrNone = (a: Date | null, b: Date | null) =>
  a === b || (a !== null && b !== null && dateHelper.isSameDay(a, b));

const samePage = (a: MonthPageProps, b: MonthPageProps) =>
  !b.current ||
  (a.current &&
    a.month.getTime() === b.month.getTime() &&
    a.marks === b.marks &&
    a.kinds === b.kinds &&
    sameDayOrNone(a.selected, b.selected) &&
    dateHelper.isSameDay(a.now, b.now) &&
    a.onTap === b.onTap);

const MonthPage = memo(function MonthPage({ month, marks, kinds, selected, now, onTap }: MonthPageProps) {
  const weeks = monthWeeks(month);
  return (
    <div className="cc-month" data-month={dateHelper.format(month, 'yyyy-MM')}>
      {weeks.map((week, w) => (
        <div className="cc-week" key={w}>
          {week.map((day, i) => {
            if (!day) return <span className="cc-blank" key={`b${i}`} />;
            const key = dateHelper.dayText(day);
            const look = dayCellLook({
              day,
              selected,
              today: now,
              marks: marks.get(key),
              kinds: kinds.get(key),
            });
            return <DayCell key={key} day={day} look={look} onTap={onTap} />;
          })}
        </div>
      ))}
    </div>
  );
}, samePage);
