/*
 * Checks the month calendar without a view: the look and spoken name of a day cell, the rows of a
 * month page, the day a reload picks, and the state that loads, keeps and posts marks. The state
 * cases run on fakes held in variables of their block, which log the reads and the posted days and
 * let a case fail a read, hold it open or move the clock. Idle work is queued until a case runs
 * it. The nested blocks dispose the shared state before building their own, since two started
 * states on one bus would both react to a change.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import {
  CalendarDateSelectedEvent,
  HealthRecordChangedEvent,
  LoginStateChangedEvent,
  MensesDataChangedEvent,
  MensesDataSyncedEvent,
} from '../../../lib/events';
import { dateHelper, makeDay } from '../../../lib/date-helper';
import { EventBus } from '../../../lib/event-bus';
import type { CalendarMarks } from '../../../cycle/prediction';
import { HolidayType as H } from '../../../cycle/record-kinds';
import { CalendarSelection } from './calendar-selection';
import {
  chosenDayOf,
  type CycleCalendarDeps,
  CycleCalendarState,
  readMonthAhead,
} from './cycle-calendar-state';
import { dayCellLook, dayCellName, PLAIN_NUMBER_COLOR, SAFE_NUMBER_COLOR, WHITE } from './day-cell-look';
import { monthWeeks } from './month-grid';

const day = (y: number, m: number, d: number) => makeDay(y, m, d);
/**
 * Today for the cell cases; the state cases take theirs from `clock`.
 */
const TODAY = day(2026, 3, 20);

describe('a day cell', () => {
  // The defaults give a day ten days before TODAY with neither marks nor kinds, so the overlay
  // stays null until a case passes one of the two.
  const look = (over: Partial<Parameters<typeof dayCellLook>[0]>) =>
    dayCellLook({
      day: day(2026, 3, 10),
      selected: null,
      today: TODAY,
      marks: undefined,
      kinds: undefined,
      ...over,
    });

  // Selection wins over today: the base is chosen first and the frame follows from it, so today
  // loses its frame once it is selected.
  it.each([
    ['the selected day', { selected: day(2026, 3, 10) }, 'selected', SAFE_NUMBER_COLOR, false],
    ['today', { day: TODAY }, 'today', SAFE_NUMBER_COLOR, true],
    ['today, selected', { day: TODAY, selected: TODAY }, 'selected', SAFE_NUMBER_COLOR, false],
    ['any other day', {}, 'plain', PLAIN_NUMBER_COLOR, false],
  ])('%s: base %s', (_c, over, base, colour, framed) => {
    const l = look(over);
    expect([l.base, l.baseNumberColor, l.framed, l.overlay]).toEqual([base, colour, framed, null]);
  });

  // The two period marks fill the cell and turn the number white; for the others the number itself
  // carries the colour. A fertile day and the ovulation day share one colour, so the glyph is what
  // tells them apart.
  it.each([
    ['logged period', H.menstruation, 0xffe91e63, WHITE, null],
    ['predicted period', H.inferredMenstruation, 0xfff48fb1, WHITE, null],
    ['safe day', H.safePeriod, null, 0xff81c784, null],
    ['fertile day', H.ovulation, null, 0xffba68c8, null],
    ['ovulation day', H.ovulationDay, null, 0xffba68c8, 0xffba68c8],
    ['unknown', H.unknown, null, 0xffbdbdbd, null],
  ])('a %s is painted by its mark', (_c, mark, fill, number, glyph) => {
    const o = look({ marks: [mark] }).overlay!;
    expect([o.fill, o.numberColor, o.glyphColor]).toEqual([fill, number, glyph]);
  });

  // Kinds alone are enough to create an overlay; the absent marks then read as `unknown`, which
  // brings its own number colour.
  it('a day with records but no mark gets the overlay of the mark unknown', () => {
    expect(look({ kinds: ['love'] }).overlay).toMatchObject({
      mark: H.unknown,
      numberColor: 0xffbdbdbd,
      icons: ['love'],
    });
  });

  // The order differs on purpose from RECORD_KINDS, which would give menses, love, habit: the
  // overlay filters the day's list and does not sort it.
  it("record icons follow the day's list; unknown kinds add nothing", () => {
    expect(
      look({ marks: [H.safePeriod], kinds: ['habit', 'weird', 'menses', 'love'] }).overlay!.icons,
    ).toEqual(['habit', 'menses', 'love']);
  });

  // A "common" or "symptom" record hides the label, and other kinds leave it. In the last case it
  // is the symptom that hides it, not the menses record beside it. A visible label has the
  // number's colour, so it is white on a filled cell.
  it.each([
    ['no records', undefined, H.safePeriod, 0xff81c784],
    ['a love record', ['love'], H.menstruation, WHITE],
    ['a "common" record', ['common'], H.safePeriod, null],
    ['a symptom', ['menses', 'symptom'], H.safePeriod, null],
  ])('today with %s: label colour %s', (_c, kinds, mark, label) => {
    expect(look({ day: TODAY, marks: [mark], kinds }).overlay!.todayLabelColor).toBe(label);
  });

  // A day of records only has the mark `unknown`, which yields no name, so that part drops out.
  // The last case says both 今天 and 已选 because `today` is kept apart from `base`, where the
  // selection has replaced it.
  it.each([
    ['a plain day', {}, '2026年3月10日'],
    ['a marked day', { marks: [H.menstruation] }, '2026年3月10日，月经期'],
    ['a day of records only', { kinds: ['love'] }, '2026年3月10日'],
    ['the selected day', { marks: [H.safePeriod], selected: day(2026, 3, 10) }, '2026年3月10日，安全期，已选'],
    ['today', { day: TODAY, marks: [H.ovulationDay] }, '2026年3月20日，排卵日，今天'],
    ['today, selected', { day: TODAY, selected: TODAY }, '2026年3月20日，今天，已选'],
  ])('a screen reader names %s by its date, its mark and 今天/已选', (_c, over, name) => {
    const input = { day: day(2026, 3, 10), ...over };
    expect(dayCellName(input.day, look(over))).toBe(name);
  });
});

describe('the month page', () => {
  // The numbers are the rows, the empty cells before the 1st and the empty cells after the last
  // day. May: 5 blanks and 31 days make 36 cells, filled up to 42, which is 6 rows with 6 blanks
  // at the end.
  it.each([
    ['February 2026 starts on a Sunday: four full weeks', day(2026, 2, 14), 4, 0, 0],
    ['May 2026 starts on a Friday: six weeks', day(2026, 5, 1), 6, 5, 6],
    ['March 2026', day(2026, 3, 31), 5, 0, 4],
  ])('%s', (_c, month, rows, leading, trailing) => {
    const weeks = monthWeeks(month);
    const cells = weeks.flat();
    expect(weeks.length).toBe(rows);
    expect(cells.findIndex((c) => c !== null)).toBe(leading);
    // For May the last day sits at index 35 of 42 cells, so 42 - 1 - 35 = 6.
    expect(cells.length - 1 - cells.findLastIndex((c) => c !== null)).toBe(trailing);
  });
});

describe('the day a reload selects', () => {
  // The rule is min(max(focused, selected), last day). Paging from 31 March focuses 1 April:
  // max(1, 31) = 31, cut to 30. With the 20th focused and the 12th selected, max(20, 12) keeps the
  // 20th.
  it.each([
    [
      'a 31st, paged to a 30-day month, selects the 30th',
      day(2026, 4, 1),
      day(2026, 3, 31),
      day(2026, 4, 30),
    ],
    ['to a leap February', day(2028, 2, 1), day(2028, 1, 31), day(2028, 2, 29)],
    ['the same number in the new month', day(2026, 6, 1), day(2026, 5, 12), day(2026, 6, 12)],
    ['the focused day counts when it is later', day(2026, 6, 20), day(2026, 6, 12), day(2026, 6, 20)],
    [
      'a moment is read by its local day',
      new Date(2026, 2, 20, 23, 30),
      new Date(2026, 2, 20, 23, 30),
      day(2026, 3, 20),
    ],
  ])('%s', (_c, focused, selected, chosen) => {
    expect(chosenDayOf(focused, selected)).toEqual(chosen);
  });
});

describe('the calendar state', () => {
  let bus: EventBus;
  let selected: Date[];
  // Logs every month whose marks were asked for, including reads that fail or are held.
  let marksCalls: Date[];
  let marks: CalendarMarks;
  let fail: boolean;
  let controller: CalendarSelection;
  let state: CycleCalendarState;
  // The resolvers of held reads, in the order the reads were asked for.
  let pending: ((m: CalendarMarks) => void)[];
  let holdMarks: boolean;
  let clock: Date;
  let idleSteps: (() => void)[];

  // The functions look up `marks`, `fail`, `holdMarks` and `clock` when called, so a case can
  // change them after the state is built. The bus is taken when `deps` runs, so it must exist by
  // then.
  const deps = (): CycleCalendarDeps => ({
    loadCalendarMarks: (month) => {
      marksCalls.push(month);
      if (fail) return Promise.reject(new Error('库坏了'));
      if (holdMarks) return new Promise((resolve) => pending.push(resolve));
      return Promise.resolve(marks);
    },
    // Not affected by `fail` or `holdMarks`, and the same map for every month, so a case controls
    // the outcome of a load through its marks alone.
    loadMonthRecordDots: async () => new Map([['2026-03-10', ['love']]]),
    events: bus,
    now: () => clock,
    // The layout step is dropped, so `onLayout` is not reported in these cases.
    later: () => {},
    // Kept for later: a case that never runs these steps sees no reads of neighbouring months in
    // `marksCalls`.
    idle: (step) => idleSteps.push(step),
  });

  // A timer callback runs after the microtasks already queued, so chains of resolved promises have
  // finished by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    bus = new EventBus();
    selected = [];
    marksCalls = [];
    pending = [];
    holdMarks = false;
    fail = false;
    clock = new Date(2026, 2, 20, 9);
    idleSteps = [];
    marks = new Map([['2026-03-10', [H.menstruation]]]);
    bus.on(CalendarDateSelectedEvent, (e) => selected.push(e.date));
    // The moment has a time of 9:00, while a reload selects the bare day; that is why the cases
    // compare with `day(2026, 3, 20)`.
    controller = new CalendarSelection(new Date(2026, 2, 20, 9));
    state = new CycleCalendarState(controller, {}, deps());
    state.start();
  });

  it('after creation: marks and record kinds are held and today is selected and posted', async () => {
    await state.created();
    await settle();
    expect(state.marks.get('2026-03-10')).toEqual([H.menstruation]);
    expect(state.recordDots.get('2026-03-10')).toEqual(['love']);
    expect(selected).toEqual([day(2026, 3, 20)]);
    expect(controller.selectedDay).toEqual(day(2026, 3, 20));
  });

  // A saved record reloads only when `lastChosenDay` is set, and before a tap or `created` it is
  // still null.
  it('a day record saved before any tap and before creation finished causes no reload', async () => {
    bus.fire(new HealthRecordChangedEvent(day(2026, 3, 1), 50));
    await settle();
    expect(marksCalls).toEqual([]);
  });

  // The tap sets `lastChosenDay`, without which the saved record would be ignored. It also focuses
  // the 1st, so the reload picks max(1, 1) = 1. `created` is not called, so the single read
  // belongs to the event.
  it.each([
    ['a sync', () => new MensesDataSyncedEvent()],
    ['a diary change without a login', () => new MensesDataChangedEvent()],
    ['a saved record after a tap', () => new HealthRecordChangedEvent(day(2026, 3, 1), 50)],
  ])('%s reloads and selects again', async (_c, event) => {
    state.dayTapped(day(2026, 3, 1));
    bus.fire(event());
    await settle();
    await settle();
    expect(marksCalls).toHaveLength(1);
    expect(selected.at(-1)).toEqual(day(2026, 3, 1));
  });

  it('a diary change without a login also runs the change callback', async () => {
    let changed = 0;
    state.setCallbacks({ onMensesChanged: () => (changed += 1) });
    bus.fire(new MensesDataChangedEvent());
    await settle();
    expect(changed).toBe(1);
  });

  it('a tap posts the day and reports its kinds and marks', async () => {
    const taps: unknown[] = [];
    state.setCallbacks({ onDaySelected: (d, kinds, m) => taps.push([d, kinds, m]) });
    // The tap reports what the state holds at that moment; without this wait it would pass empty
    // kinds and marks.
    await state.created();
    state.dayTapped(day(2026, 3, 10));
    await settle();
    expect(taps).toEqual([[day(2026, 3, 10), ['love'], [H.menstruation]]]);
    expect(selected.at(-1)).toEqual(day(2026, 3, 10));
    expect(state.lastChosenDay).toEqual(day(2026, 3, 10));
  });

  it('a first load that failed ends all the same, so that the grid still pages', async () => {
    fail = true;
    let redraws = 0;
    state.subscribe(() => (redraws += 1));
    await state.created();
    // The one redraw comes from the failure branch, which runs only while the first load has not
    // ended.
    expect([state.marksLoaded, state.firstLoadEnded, redraws]).toEqual([false, true, 1]);
  });

  // The failed reload returns before anything is applied, so the single posted day is still the
  // one from creation.
  it('a failed load keeps the marks and posts nothing', async () => {
    await state.created();
    await settle();
    fail = true;
    await state.reload();
    await settle();
    expect(state.marks.get('2026-03-10')).toEqual([H.menstruation]);
    expect(selected).toHaveLength(1);
  });

  // Both reads are requested before either reload waits, so `pending` holds two resolvers. The
  // second is answered first and applied: focus on 1 May with the 20th selected gives 20 May. The
  // first then finds a newer generation and stops.
  it('of two reloads, one that finishes late is dropped', async () => {
    holdMarks = true;
    const first = state.reload();
    controller.focus(day(2026, 5, 1));
    const second = state.reload();
    pending[1](new Map([['2026-05-03', [H.safePeriod]]]));
    await second;
    pending[0](new Map([['2026-03-10', [H.menstruation]]]));
    await first;
    await settle();
    expect([...state.marks.keys()]).toEqual(['2026-05-03']);
    expect(selected).toEqual([day(2026, 5, 20)]);
  });

  it("the month after today's keeps the record kinds of today's month beside it", async () => {
    // As the cycle controller does: no kinds for a month after today's.
    state = new CycleCalendarState(
      controller,
      {},
      {
        ...deps(),
        // Months count from 0 here, so April onwards has no kinds of its own. April falls back to
        // March and finds them; May falls back to April, gets null again and ends with an empty
        // map.
        loadMonthRecordDots: async (d) => (d.getUTCMonth() > 2 ? null : new Map([['2026-03-10', ['love']]])),
      },
    );
    state.start();
    controller.focus(day(2026, 4, 1));
    await state.reload();
    expect(state.recordDots.get('2026-03-10')).toEqual(['love']);
    controller.focus(day(2026, 5, 1));
    await state.reload();
    expect(state.recordDots.size).toBe(0);
  });

  describe('with its month read ahead of the first draw', () => {
    // Only the grid made in each case listens.
    beforeEach(() => state.dispose());

    // Built but not started, which leaves a case the gap between taking the read and the grid
    // listening for itself. The constructor takes the read, so `readMonthAhead` has to come first.
    const created = () => {
      const fresh = new CycleCalendarState(new CalendarSelection(new Date(2026, 2, 20, 9)), {}, deps());
      return { fresh, marksCalls: marksCalls.length };
    };

    it('draws the marks and record kinds in its first frame, reads nothing more and posts today once started', async () => {
      await readMonthAhead(day(2026, 3, 20), deps());
      const before = marksCalls.length;
      const { fresh } = created();
      expect(fresh.marksLoaded).toBe(true);
      expect(fresh.marks.get('2026-03-10')).toEqual([H.menstruation]);
      expect(fresh.recordDots.get('2026-03-10')).toEqual(['love']);

      await fresh.created();
      // Emptied so that the day counted below is the one `start` posts; with a month read ahead,
      // `created` does not load or post.
      selected = [];
      fresh.start();
      await settle();
      expect(marksCalls).toHaveLength(before);
      expect(selected).toEqual([day(2026, 3, 20)]);
    });

    it.each([
      ['a sync', () => new MensesDataSyncedEvent()],
      ['a diary change', () => new MensesDataChangedEvent()],
      ['a saved record', () => new HealthRecordChangedEvent(day(2026, 3, 1), 50)],
    ])('loads again when %s came between the read and the grid listening itself', async (_c, event) => {
      await readMonthAhead(day(2026, 3, 20), deps());
      const { fresh } = created();
      bus.fire(event());
      marks = new Map([['2026-03-11', [H.menstruation]]]);
      // Sets `lastChosenDay`, which the saved-record case needs further down, but starts no load
      // of its own.
      await fresh.created();
      fresh.start();
      await settle();
      // The read taken held the 10th, so the 11th can only come from a second load.
      expect([...fresh.marks.keys()]).toEqual(['2026-03-11']);

      // Once it listens itself, a change is its own to hear, once.
      const before = marksCalls.length;
      bus.fire(event());
      await settle();
      // Two reads here would mean that the read ahead's subscriptions were still active beside the
      // grid's own.
      expect(marksCalls.length - before).toBe(1);
    });

    // Building a state uses up the read ahead even when its month does not match, so each step
    // makes a new one. The last two lines build twice from a single read, and the second state
    // finds nothing.
    it('of another month, or not yet in, is not used, and is used once only', async () => {
      await readMonthAhead(day(2026, 4, 2), deps());
      expect(created().fresh.marksLoaded).toBe(false);

      holdMarks = true;
      // Not awaited: the marks are held, so this promise would not settle.
      void readMonthAhead(day(2026, 3, 20), deps());
      expect(created().fresh.marksLoaded).toBe(false);

      holdMarks = false;
      await readMonthAhead(day(2026, 3, 20), deps());
      expect(created().fresh.marksLoaded).toBe(true);
      expect(created().fresh.marksLoaded).toBe(false);
    });
  });

  describe('paging to a month beside the one on show', () => {
    /** The mark every month's fifth day gets; each read says which month it was for. */
    let mark: H;
    // The key of the month's fifth day; mapped over `marksCalls` it also shows which months were
    // read, and in what order.
    const fifth = (month: Date) => `${dateHelper.format(month, 'yyyy-MM')}-05`;
    // The queue is emptied before its steps run, so a step queued meanwhile waits for the next
    // call. Steps left over from a month no longer focused return without reading.
    const whenIdle = async () => {
      for (const step of idleSteps.splice(0)) step();
      await settle();
    };

    beforeEach(async () => {
      state.dispose();
      mark = H.safePeriod;
      state = new CycleCalendarState(
        controller,
        {},
        {
          ...deps(),
          loadCalendarMarks: (month) => {
            marksCalls.push(month);
            if (holdMarks) return new Promise((resolve) => pending.push(resolve));
            return Promise.resolve(new Map([[fifth(month), [mark]]]));
          },
        },
      );
      state.start();
      await state.created();
      await settle();
    });

    // Focus comes first because `pageChanged` loads whatever month the controller has focused.
    const pageTo = (month: Date) => {
      controller.focus(month);
      return state.pageChanged();
    };

    it('draws the month read while the one before was on show in the same task, reading nothing then', async () => {
      await whenIdle();
      expect(marksCalls.map(fifth)).toEqual(['2026-03-05', '2026-02-05', '2026-04-05']);

      // Not awaited, so the checks below prove that a kept month is applied before the call
      // returns. The focus is on the 1st and the selection on the 20th, hence 20 April.
      void pageTo(day(2026, 4, 1));
      expect([state.loadedMonth, [...state.marks.keys()], controller.selectedDay]).toEqual([
        day(2026, 4, 1),
        ['2026-04-05'],
        day(2026, 4, 20),
      ]);
      expect(state.recordDots.get('2026-03-10')).toEqual(['love']);
      expect(marksCalls).toHaveLength(3);

      // Only the month that came beside it is read next; back again needs no read either.
      await whenIdle();
      // April's neighbours are March, still kept, and May; February was let go when April came on
      // show.
      expect(marksCalls.slice(3).map(fifth)).toEqual(['2026-05-05']);
      void pageTo(day(2026, 3, 1));
      expect([...state.marks.keys()]).toEqual(['2026-03-05']);
      expect(marksCalls).toHaveLength(4);
    });

    // The idle step has not run, so only March is kept and paging has to read April.
    it('reads a month that is not kept yet', async () => {
      await pageTo(day(2026, 4, 1));
      expect(marksCalls.map(fifth)).toEqual(['2026-03-05', '2026-04-05']);
    });

    it.each([
      ['a sync', () => bus.fire(new MensesDataSyncedEvent())],
      ['a diary change without a login', () => bus.fire(new MensesDataChangedEvent())],
      ['a saved record', () => bus.fire(new HealthRecordChangedEvent(day(2026, 4, 2), 50))],
      ['a login or a logout', () => bus.fire(new LoginStateChangedEvent(false))],
      ['a request to reload', () => controller.requestReload()],
    ])('after %s, reads the month again', async (_c, change) => {
      await whenIdle();
      change();
      // Changed after the reads of the idle step: a kept copy of April would still show the safe
      // day, and only a new read can show this mark.
      mark = H.menstruation;
      await settle();
      await pageTo(day(2026, 4, 1));
      expect(state.marks.get('2026-04-05')).toEqual([H.menstruation]);
    });

    it('does not keep a read that ends after a change', async () => {
      holdMarks = true;
      await whenIdle();
      holdMarks = false;
      // Must come before the held reads are released: it moves the epoch on, so their results no
      // longer match the one they started with and are not kept.
      bus.fire(new LoginStateChangedEvent(true));
      for (const release of pending) release(new Map([['2026-04-05', [H.safePeriod]]]));
      await settle();
      mark = H.menstruation;
      await pageTo(day(2026, 4, 1));
      expect(state.marks.get('2026-04-05')).toEqual([H.menstruation]);
    });

    it('does not use a month read on the day before', async () => {
      await whenIdle();
      // Past midnight the kept months still carry 2026-03-20 as their day while today is
      // 2026-03-21, so they no longer count and April is read again.
      clock = new Date(2026, 2, 21, 0, 5);
      mark = H.ovulation;
      await pageTo(day(2026, 4, 1));
      expect(state.marks.get('2026-04-05')).toEqual([H.ovulation]);
    });
  });

  it('after dispose nothing is heard', async () => {
    state.dispose();
    bus.fire(new MensesDataSyncedEvent());
    await settle();
    // `created` was not called, so any read logged here would have come from the sync.
    expect(marksCalls).toEqual([]);
  });
});
