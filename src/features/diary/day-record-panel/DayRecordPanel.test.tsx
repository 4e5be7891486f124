/*
 * Drives the mounted panel the way the calendar does, by firing day selections on a real event
 * bus, and checks what is drawn and what would be stored. Period decisions and calendar marks come
 * from the real rules, fed by a diary held in memory, with today fixed at 20 March 2026. Dialogs,
 * sheets, routes and saves are not carried out but collected in arrays that the tests read and
 * answer by hand. A test first fills the diary, then calls showPanel, then select, because select
 * needs the state that showPanel hands out. The variables shared by the tests are rebuilt before
 * each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import '../../../test/dom-shims';
import type { ConfirmDialogOptions } from '../../../ui/dialogs/confirm-dialog';
import { CalendarDateSelectedEvent } from '../../../lib/events';
import {
  createDailyHealthRecord,
  createMenstruationConfig,
  createMenstruationPeriod,
  type DailyHealthRecord,
  type MenstruationConfig,
  type MenstruationPeriod,
} from '../../../models/diary';
import { dateHelper, makeDay } from '../../../lib/date-helper';
import { DecimalPickerType } from '../../../ui/decimal-input-sheet/decimal-input';
import { EventBus } from '../../../lib/event-bus';
import { periodMarkingDecisionFor } from '../../../cycle/period-marking';
import type { MentruationAction } from '../../../cycle/record-kinds';
import { calendarMarksFor } from '../../../cycle/prediction';
import {
  ALREADY_LAST_DAY,
  type DayRecordPanelDeps,
  type DayRecordPanelState,
  TOO_FREQUENT,
} from './day-record-panel-state';
import { DayRecordPanel } from './DayRecordPanel';

/**
 * makeDay counts months from 1, while the Date built for the panel's clock counts from 0. Both
 * have to name 20 March, or the decision rules and the panel would disagree about which day is
 * today.
 */
const TODAY = makeDay(2026, 3, 20);
const day = (m: number, d: number) => makeDay(2026, m, d);

/** A diary held in memory, answered by the real decision rules. */
class FakeDiary {
  /**
   * Complete settings by default, so that a test reaches the day record without further setup.
   * Tests of the setup prompt replace them with null or with a cycle length of 0.
   */
  settings: MenstruationConfig | null = createMenstruationConfig({ mensesCycleDays: 28, mensesDays: 5 });
  periods: MenstruationPeriod[] = [];
  /**
   * Keyed by the text of the day. record and loadDayLog must build the key in the same way, or a
   * stored record would not be found.
   */
  records = new Map<string, DailyHealthRecord>();
  /**
   * The calls are only noted here. The periods stay as they were, so a decision worked out after a
   * marking still rests on the periods the test logged.
   */
  applied: { day: Date; action: MentruationAction; days: number }[] = [];
  saved: { kind: string; day: Date; value: unknown }[] = [];
  /** Holds the day log back until released (to finish an earlier day late). */
  hold: Promise<void> | null = null;

  /**
   * Arrow functions throughout, so that the function can be passed on without its object. They
   * read the fields when called, which lets a test change settings, token or hold after the panel
   * is mounted.
   */
  controller = () => ({
    loadSettings: async () => this.settings,
    decidePeriodMarking: async (d: Date) => periodMarkingDecisionFor(this.settings, this.periods, d, TODAY),
    // A read that has begun to wait keeps the promise it found. Clearing hold afterwards lets
    // later reads through while the earlier one stays pending.
    loadDayLog: async (d: Date | null | undefined) => {
      const wait = this.hold;
      if (wait) await wait;
      return d ? (this.records.get(dateHelper.dayText(d)) ?? null) : null;
    },
    applyPeriodMarking: async (d: Date, _s: Date | null, days: number, action: MentruationAction) => {
      this.applied.push({ day: d, action, days });
    },
    saveMensesDetails: async (d: Date | null | undefined, r: DailyHealthRecord) => {
      this.saved.push({ kind: 'menses', day: d as Date, value: r });
    },
    saveHabits: async (d: Date | null | undefined, t: string) =>
      void this.saved.push({ kind: 'habit', day: d as Date, value: t }),
    saveWeight: async (d: Date | null | undefined, v: number) =>
      void this.saved.push({ kind: 'weight', day: d as Date, value: v }),
    saveTemperature: async (d: Date | null | undefined, v: number) =>
      void this.saved.push({ kind: 'temperature', day: d as Date, value: v }),
    loadCalendarMarks: async (month: Date, today: Date) =>
      calendarMarksFor(this.settings, this.periods, month, today),
  });

  /**
   * Puts the new period at the front, so logging from oldest to newest leaves the list newest
   * first: 27 February and then 10 March gives 10 March as the first entry.
   */
  logPeriod(start: Date, days: number) {
    this.periods.unshift(createMenstruationPeriod({ mensesDate: start, days }));
  }

  record(d: Date, fields: Partial<DailyHealthRecord>) {
    this.records.set(dateHelper.dayText(d), createDailyHealthRecord({ mensesDate: d, ...fields }));
  }
}

let diary: FakeDiary;
let bus: EventBus;
let token: string | null;
let dialogs: ConfirmDialogOptions[];
let sheets: { kind: DecimalPickerType; initial: number | null; confirm: (v: number | null) => void }[];
let pushed: string[];
let state: DayRecordPanelState;
let backToToday: number;

function deps(): DayRecordPanelDeps {
  return {
    diary: diary.controller as unknown as DayRecordPanelDeps['diary'],
    // Reads the token at each call, so setting it to null in the middle of a test signs the user
    // out for the next selection.
    signedIn: async () => token !== null,
    events: bus,
    now: () => new Date(2026, 2, 20, 9, 30),
    afterPaint: () => Promise.resolve(),
    // Keeps the options instead of asking. The test then plays the user by calling onConfirm or
    // onCancel itself.
    confirm: (o) => void dialogs.push(o),
    push: ((route: string) => void pushed.push(route)) as DayRecordPanelDeps['push'],
    showDecimalSheet: (kind, initial, confirm) => void sheets.push({ kind, initial, confirm }),
    showLoveForm: () => void pushed.push('love-form'),
  };
}

async function showPanel() {
  render(
    <DayRecordPanel onBackToToday={() => (backToToday += 1)} deps={deps()} stateRef={(s) => (state = s)} />,
  );
  // An empty async act lets the effects and promises started by mounting finish. By then stateRef
  // has filled the state variable that select reads.
  await act(async () => {});
}

/**
 * Selects a day and waits until it is loaded. The turn between firing and reading settled gives
 * the listeners time to start, so that the promise waited for belongs to this selection and not to
 * the one before.
 */
async function select(d: Date) {
  await act(async () => {
    bus.fire(new CalendarDateSelectedEvent(d));
    await Promise.resolve();
    await state.settled;
  });
}

const periodSwitch = () => screen.getByRole('switch');
const rowShown = (title: string) => document.querySelector(`[data-row="${title}"]`) !== null;
/**
 * Each of the three views carries its own data-view value, so this tells which one is drawn
 * without relying on its texts. It gives undefined when none is on the page.
 */
const view = () => document.querySelector('[data-view]')?.getAttribute('data-view');

/**
 * The async act also lets promise work begun by the click run before the test goes on to look at
 * the switch, the dialogs or the applied markings.
 */
async function flip() {
  await act(async () => {
    fireEvent.click(periodSwitch());
  });
}

beforeEach(() => {
  diary = new FakeDiary();
  bus = new EventBus();
  token = 'token-1';
  dialogs = [];
  sheets = [];
  pushed = [];
  backToToday = 0;
});

describe('what the panel shows', () => {
  it('shows the setup prompt before any day is selected', async () => {
    await showPanel();
    expect(view()).toBe('setup-prompt');
  });

  // One missing piece is enough for the prompt, even after a day has been selected: no token, a
  // cycle length of 0, or no settings at all.
  it.each([
    ['logged out, settings stored', null, createMenstruationConfig({ mensesCycleDays: 28, mensesDays: 5 })],
    [
      'logged in, no cycle length',
      'token-1',
      createMenstruationConfig({ mensesCycleDays: 0, mensesDays: 5 }),
    ],
    ['logged in, no settings', 'token-1', null],
  ])('%s: the setup prompt', async (_case, t, settings) => {
    token = t;
    diary.settings = settings;
    await showPanel();
    await select(day(3, 10));
    expect(view()).toBe('setup-prompt');
  });

  // Selects the same day twice with the loss in between. Hiding the panel is not enough: the
  // weight text, the decision and the flow in the state must be reset too, where a flow of -1
  // means that no option is chosen.
  it.each([
    ['nobody is signed in any more', () => void (token = null)],
    ['the settings are gone', () => void (diary.settings = null)],
  ])('a day on show, then a selection where %s: the set-up prompt, and nothing of that day stays', async (_case, change) => {
    diary.logPeriod(day(3, 10), 5);
    diary.record(day(3, 12), { weight: 61, flow: 2 });
    await showPanel();
    await select(day(3, 12));
    expect(screen.getByText('61.0kg')).toBeTruthy();
    change();
    await select(day(3, 12));
    expect(view()).toBe('setup-prompt');
    expect(screen.queryByText('大姨妈走了')).toBeNull();
    expect(state.weightText).toBeNull();
    expect(state.decision).toBeNull();
    expect(state.flow).toBe(-1);
  });

  // A period is logged as starting on that very day, so a decision for a logged start exists, and
  // the notice must still win over the switch.
  it('a day after today shows only the notice, whatever the decision; "回到今天" goes back', async () => {
    diary.logPeriod(day(3, 21), 5);
    await showPanel();
    await select(day(3, 21));
    expect(view()).toBe('future-day');
    expect(screen.getByText('无法记录未来日')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    fireEvent.click(screen.getByText('回到今天'));
    expect(backToToday).toBe(1);
  });

  // With a start on 10 March and a cycle of 28 days, the next start falls on 7 April. The
  // ovulation day, 24 March, lies 14 days before it, the predicted period runs from 7 to 11 April,
  // and 14 April is past it.
  it.each([
    ['the predicted ovulation day', day(3, 24), '推算当日为排卵日'],
    ['a predicted fertile day', day(3, 25), '推算当日处于易孕期(排卵期)'],
    ['a predicted period day', day(4, 8), '推算当日处于月经期'],
    ['a predicted safe day', day(4, 14), '推算当日处于安全期'],
  ])("the notice of %s tells that day's own mark", async (_case, d, description) => {
    diary.logPeriod(day(3, 10), 5);
    await showPanel();
    await select(d);
    expect(view()).toBe('future-day');
    expect(document.querySelector('.drp-notice-title')?.textContent).toBe(description);
    expect(screen.getByText('无法记录未来日')).toBeTruthy();
  });

  // 23:59 is later than the panel's clock at 9:30 on the same date. A comparison of raw times
  // would take it for the future, so only the dates may count.
  it('today, carried with its time of day, is not a future day', async () => {
    await showPanel();
    await select(new Date(2026, 2, 20, 23, 59));
    expect(view()).toBe('day-record');
  });

  // The logged period covers 10 to 14 March. The rows of period details follow the period and not
  // the switch: on the 12th the switch is off, since the period could end there, and the rows
  // still show. On the 17th the label speaks of the end, but the day lies outside and has no rows.
  it.each([
    ['a logged start', 10, '大姨妈来了', true, true],
    ['inside a period that can end there', 12, '大姨妈走了', false, true],
    ['the last day of a period', 14, '大姨妈走了', true, true],
    ['a day after a period, within reach of its end', 17, '大姨妈走了', false, false],
    ['a day far from any period', 1, '大姨妈来了', false, false],
  ])('%s: switch "%s"', async (_case, d, label, on, periodRows) => {
    diary.logPeriod(day(3, 10), 5);
    await showPanel();
    await select(day(3, d as number));
    expect(screen.getByText(label as string)).toBeTruthy();
    expect(periodSwitch().getAttribute('aria-checked')).toBe(String(on));
    expect(rowShown('流量')).toBe(periodRows);
    expect(rowShown('状态')).toBe(periodRows);
  });

  // Of the status text only 1 names an option, as x does not parse and -1 points at none. The
  // empty entry between the commas of the habits is skipped. Flow is a level, so index 2 also
  // lights the lower options, while blood states are lit one by one.
  it("shows the day's values: state indexes that parse, weight and temperature texts, lists", async () => {
    diary.logPeriod(day(3, 10), 5);
    diary.record(day(3, 11), {
      flow: 2,
      status: 'x,-1,1',
      weight: 50,
      temperature: 36.5,
      love: '避孕套,无措施',
      symptom: '头痛,腹胀',
      habit: '早饭,,喝水',
    });
    await showPanel();
    await select(day(3, 11));
    const pressed = (row: string, labels: string[]) =>
      labels.map((l) =>
        document.querySelector(`[data-row="${row}"] [aria-label="${l}"]`)?.getAttribute('aria-pressed'),
      );
    expect(pressed('流量', ['经血很少', '正常', '经血偏多'])).toEqual(['true', 'true', 'false']);
    expect(pressed('状态', ['有异味', '有血块', '有渣状'])).toEqual(['false', 'true', 'false']);
    expect(pressed('习惯', ['早饭', '水果', '喝水'])).toEqual(['true', 'false', 'true']);
    expect(screen.getByText('50.0kg')).toBeTruthy();
    expect(screen.getByText('36.5°C')).toBeTruthy();
    expect(screen.getByText('避孕套，无措施')).toBeTruthy();
    expect(screen.getByText('头痛，腹胀')).toBeTruthy();
  });

  it('a weight of 0 shows no text but the arrow', async () => {
    diary.record(day(3, 1), { weight: 0, temperature: 36.55 });
    await showPanel();
    await select(day(3, 1));
    const weightRow = document.querySelector('[data-row="体重"]')!;
    expect(weightRow.querySelector('.drp-tile-value')).toBeNull();
    expect(weightRow.querySelector('.drp-tile-arrow')).not.toBeNull();
    expect(screen.getByText('36.55°C')).toBeTruthy();
  });

  // Sums in floating point can leave a tail, as in 61.00000000000001. The text drops it, yet keeps
  // both decimals of 36.65 and gives a whole weight one decimal, 61.0.
  it('a number pulled from the server shows in the precision it was typed in', async () => {
    diary.record(day(3, 1), { weight: 61.00000000000001, temperature: 36.650000000000006 });
    await showPanel();
    await select(day(3, 1));
    expect(document.querySelector('[data-row="体温"] .drp-tile-value')?.textContent).toBe('36.65°C');
    expect(document.querySelector('[data-row="体重"] .drp-tile-value')?.textContent).toBe('61.0kg');
  });

  it('acts only on the day on show: an earlier day whose log arrives late is dropped', async () => {
    diary.record(day(3, 1), { weight: 61 });
    diary.record(day(3, 2), { weight: 52.5 });
    await showPanel();
    let release!: () => void;
    diary.hold = new Promise((r) => (release = r));
    // Fires the event directly instead of calling select, which would wait for the day to settle
    // and so hang until the log is released.
    await act(async () => {
      bus.fire(new CalendarDateSelectedEvent(day(3, 1)));
      await Promise.resolve();
    });
    // Taken before the next selection replaces it. The test needs this promise later, to know that
    // the late day has run to its end before it checks that nothing changed.
    const first = state.settled;
    diary.hold = null;
    await select(day(3, 2));
    await act(async () => {
      release();
      await first;
    });
    expect(state.selectedDay).toEqual(day(3, 2));
    expect(screen.getByText('52.5kg')).toBeTruthy();
    expect(screen.queryByText('61.0kg')).toBeNull();
  });
});

describe('the period switch', () => {
  // In the first case the periods cover 27 February to 3 March and 10 to 14 March, so 6 March lies
  // between them, close to both. In the second, 14 March already ends its period, so marking the
  // end there again would change nothing.
  it.each([
    [
      'too close between two periods',
      [
        [2, 27],
        [3, 10],
      ],
      3,
      6,
      TOO_FREQUENT,
      false,
    ],
    ['already the last day', [[3, 10]], 3, 14, ALREADY_LAST_DAY, true],
  ])('%s: the switch stays, a dialog answers, nothing is stored', async (_c, starts, m, d, text, before) => {
    for (const [sm, sd] of starts as number[][]) diary.logPeriod(day(sm, sd), 5);
    await showPanel();
    await select(day(m as number, d as number));
    expect(periodSwitch().getAttribute('aria-checked')).toBe(String(before));
    await flip();
    expect(periodSwitch().getAttribute('aria-checked')).toBe(String(before));
    expect(dialogs).toEqual([expect.objectContaining({ title: '提示', content: text, showCancel: false })]);
    expect(diary.applied).toEqual([]);
  });

  // The switch moves at once, before the question is answered, so cancelling has to put it back.
  it('moving a start earlier asks first; "取消" returns the switch and stores nothing', async () => {
    diary.logPeriod(day(3, 18), 5);
    await showPanel();
    await select(day(3, 15));
    await flip();
    expect(dialogs[0].content).toBe('您已将03月18日标记为月经开始日期，确定将开始日期提前到03月15日吗？');
    expect(periodSwitch().getAttribute('aria-checked')).toBe('true');
    await act(async () => dialogs[0].onCancel?.());
    expect(periodSwitch().getAttribute('aria-checked')).toBe('false');
    expect(diary.applied).toEqual([]);
  });

  it('moving a start earlier, "确定": the marking is applied for the day', async () => {
    diary.logPeriod(day(3, 18), 5);
    await showPanel();
    await select(day(3, 15));
    await flip();
    await act(async () => dialogs[0].onConfirm?.());
    expect(diary.applied).toEqual([expect.objectContaining({ day: day(3, 15) })]);
  });

  // The first flip stores the marking, and the second must not store another for the same
  // selection, so applied stays at one entry.
  it('switching off a logged start hides the period rows at once; a second flip only moves the switch', async () => {
    diary.logPeriod(day(3, 10), 5);
    await showPanel();
    await select(day(3, 10));
    expect(rowShown('流量')).toBe(true);
    await flip();
    expect(rowShown('流量')).toBe(false);
    expect(diary.applied).toHaveLength(1);
    await flip();
    expect(diary.applied).toHaveLength(1);
    expect(dialogs).toEqual([]);
  });

  // The length of 5 is the mensesDays of the settings, as no period has been logged that could
  // supply one.
  it('switching on a new start applies it with the usual length and shows the period rows', async () => {
    await showPanel();
    await select(day(3, 19));
    await flip();
    expect(diary.applied).toEqual([{ day: day(3, 19), action: expect.anything(), days: 5 }]);
    expect(rowShown('流量')).toBe(true);
  });
});

describe('saving the day', () => {
  // Runs after the outer beforeEach, so it fills the new diary. The period of 10 to 14 March makes
  // the 12th a day with period rows.
  beforeEach(() => diary.logPeriod(day(3, 10), 5));

  it.each([
    ['deselecting the only flow option stores -1', '经血偏少', '经血偏少', { flow: -1 }],
    ['a flow option stores its index', '经血偏多', null, { flow: 3 }],
    ['a colour option stores its index', '深红', null, { color: 3 }],
  ])('%s', async (_c, first, second, expected) => {
    await showPanel();
    await select(day(3, 12));
    fireEvent.click(screen.getByLabelText(first as string));
    if (second) fireEvent.click(screen.getByLabelText(second));
    expect(diary.saved.at(-1)).toEqual({
      kind: 'menses',
      day: day(3, 12),
      value: expect.objectContaining(expected),
    });
  });

  // Taps on indexes 2, 0 and 1 and then 2 again leave 0 and 1, since the second tap on an option
  // takes it out and keeps the others in place.
  it('the state row keeps the order of the taps', async () => {
    await showPanel();
    await select(day(3, 12));
    for (const label of ['有渣状', '有异味', '有血块', '有渣状'])
      fireEvent.click(screen.getByLabelText(label));
    expect(diary.saved.at(-1)?.value).toEqual(expect.objectContaining({ status: '0,1' }));
  });

  // Each tap saves the whole list, and an empty list is saved as null instead of an empty text.
  it("deselecting every habit clears the day's entry", async () => {
    await showPanel();
    await select(day(3, 1));
    fireEvent.click(screen.getByLabelText('运动'));
    fireEvent.click(screen.getByLabelText('喝水'));
    fireEvent.click(screen.getByLabelText('运动'));
    fireEvent.click(screen.getByLabelText('喝水'));
    expect(diary.saved.map((s) => s.value)).toEqual(['运动', '运动,喝水', '喝水', null]);
  });

  // The day already has both values, so confirming 0 has something to clear and is stored as null.
  it.each([
    ['weight', '体重', DecimalPickerType.weight, 52.5, 52.5],
    ['weight confirmed as 0 is cleared', '体重', DecimalPickerType.weight, 0, null],
    ['temperature', '体温', DecimalPickerType.temperature, 36.6, 36.6],
  ])('%s', async (kind, title, sheetKind, typed, stored) => {
    diary.record(day(3, 1), { weight: 50, temperature: 36.4 });
    await showPanel();
    await select(day(3, 1));
    fireEvent.click(document.querySelector(`[data-row="${title}"]`)!);
    expect(sheets[0].kind).toBe(sheetKind);
    sheets[0].confirm(typed as number);
    expect(diary.saved).toEqual([{ kind: kind.split(' ')[0], day: day(3, 1), value: stored }]);
  });

  // Null and 0 both mean no value here, and with nothing stored there is nothing to clear, so
  // neither may cause a save.
  it('emptying a sheet of a day without that value stores nothing', async () => {
    await showPanel();
    await select(day(3, 1));
    fireEvent.click(document.querySelector('[data-row="体重"]')!);
    expect(sheets[0].initial).toBeNull();
    sheets[0].confirm(null);
    sheets[0].confirm(0);
    expect(diary.saved).toEqual([]);
  });

  it.each([
    ["with records, the love tile opens the day's list", '避孕套', '/love-edit-screen'],
    ['without, it opens the form for a new record', null, 'love-form'],
  ])('%s', async (_c, love, target) => {
    if (love) diary.record(day(3, 1), { love });
    await showPanel();
    await select(day(3, 1));
    fireEvent.click(document.querySelector('[data-row="爱爱"]')!);
    expect(pushed).toEqual([target]);
  });
});
