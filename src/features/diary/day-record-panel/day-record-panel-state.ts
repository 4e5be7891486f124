/**
 * The state of the day record panel: it follows `CalendarDateSelectedEvent`, asks the cycle
 * controller for the settings, the period-marking decision and the day's log of the day on show,
 * and saves each change through the diary's actions. Only the newest selected day counts: the
 * results of an earlier selection that arrive late are dropped. Without a signed-in account or
 * settings it holds no day at all and shows the set-up prompt.
 */
import type { RoutePath } from '../../../nav/routes';
import type { PushTail } from '../../../nav/navigate';
import { navigate } from '../../../nav/navigate';
import { type ConfirmDialogOptions, ConfirmDialog } from '../../../ui/dialogs/confirm-dialog';
import { CalendarDateSelectedEvent } from '../../../lib/events';
import { createDailyHealthRecord, type DailyHealthRecord } from '../../../models/diary';
import { isSignedIn } from '../../../data/account/account-service';
import { dateHelper } from '../../../lib/date-helper';
import { DecimalInputSheet } from '../../../ui/decimal-input-sheet/DecimalInputSheet';
import { decimalFieldText, DecimalPickerType } from '../../../ui/decimal-input-sheet/decimal-input';
import { eventBus, type EventBus, type Subscription } from '../../../lib/event-bus';
import { ScreenState } from '../../../lib/screen-state';
import { TextUtil } from '../../../lib/text-util';
import { afterPaint } from '../../../lib/idle';
import { LoveRecordForm } from '../editors/LoveRecordForm';
import { type MensesController, mensesController } from '../../../data/diary/menses-controller';
import { diaryActions } from '../../../data/diary/diary-actions';
import { MentruationAction, type PeriodMarkingDecision, type HolidayType } from '../../../cycle/record-kinds';
import { markOf } from '../../../cycle/prediction';
import { changesStoredNumber, clearableNumber, clearableText } from './clearable';

const PERIOD_CAME = '大姨妈来了';
const PERIOD_WENT = '大姨妈走了';
export const TOO_FREQUENT = '月经这么频繁，您是不是记错了？';
export const ALREADY_LAST_DAY = '已是结束日期';

/** What the panel reads through the cycle controller and writes through the diary's actions. */
type PanelDiary = Pick<MensesController, 'loadSettings' | 'decidePeriodMarking' | 'loadDayLog' | 'loadCalendarMarks'> &
  Pick<
    typeof diaryActions,
    'applyPeriodMarking' | 'saveMensesDetails' | 'saveHabits' | 'saveWeight' | 'saveTemperature'
  >;

const panelDiary: PanelDiary = {
  loadSettings: () => mensesController().loadSettings(),
  decidePeriodMarking: (day, today) => mensesController().decidePeriodMarking(day, today),
  loadDayLog: (day) => mensesController().loadDayLog(day),
  loadCalendarMarks: (month, today) => mensesController().loadCalendarMarks(month, today),
  applyPeriodMarking: diaryActions.applyPeriodMarking,
  saveMensesDetails: diaryActions.saveMensesDetails,
  saveHabits: diaryActions.saveHabits,
  saveWeight: diaryActions.saveWeight,
  saveTemperature: diaryActions.saveTemperature,
};

export interface DayRecordPanelDeps {
  diary(): PanelDiary;
  /** Whether someone is signed in (the account's one answer). */
  signedIn(): Promise<boolean>;
  events: Pick<EventBus, 'on'>;
  now(): Date;
  /** Waits until what the calendar draws for the same day has been painted. */
  afterPaint(): Promise<void>;
  confirm(options: ConfirmDialogOptions): void;
  push<P extends RoutePath>(path: P, ...args: PushTail<P>): Promise<unknown> | void;
  showDecimalSheet(
    kind: DecimalPickerType,
    initial: number | null,
    onConfirm: (value: number | null) => void,
  ): void;
  showLoveForm(day: Date, onSaved: (hour: number, measure: string) => void): void;
}

const defaultPanelDeps: DayRecordPanelDeps = {
  diary: () => panelDiary,
  signedIn: () => isSignedIn(),
  events: eventBus,
  now: () => new Date(),
  afterPaint,
  confirm: (options) => ConfirmDialog.show(options),
  push: navigate,
  showDecimalSheet: (kind, initial, onConfirm) => void DecimalInputSheet.show(kind, initial, onConfirm),
  showLoveForm: (day, onSaved) => LoveRecordForm.show({ day, recordId: null, onSaved }),
};

/** The option indexes of a state text ("0,2"); pieces that are no whole number or negative are dropped. */
export function statusIndexes(text: string | null | undefined): number[] {
  if (!text) return [];
  const out: number[] = [];
  for (const piece of text.split(',')) {
    const t = piece.trim();
    if (!/^[-+]?\d+$/.test(t)) continue;
    const n = Number.parseInt(t, 10);
    if (n >= 0) out.push(n);
  }
  return out;
}

const optionOf = (v: number | null | undefined): number => (typeof v === 'number' ? v : -1);

export class DayRecordPanelState extends ScreenState {
  selectedDay: Date | null = null;
  dayRecord: DailyHealthRecord | null = null;
  decision: PeriodMarkingDecision | null = null;
  settingsReady = false;
  isFutureDay = false;
  /** The calendar's mark of a future day, which its notice explains. */
  futureMark: HolidayType | null = null;
  inPeriod = false;
  periodSwitchLabel = PERIOD_WENT;
  periodSwitchValue = false;
  flow: number | null = null;
  pain: number | null = null;
  colour: number | null = null;
  statuses: number[] = [];
  loveMeasures: string[] = [];
  symptoms: string[] = [];
  habits: string[] = [];
  weight: number | null = null;
  temperature: number | null = null;
  weightText: string | null = null;
  temperatureText: string | null = null;

  private subscription: Subscription | null = null;
  /** Grows with every selected day; a step of an older one stops when it sees a newer ticket. */
  private ticket = 0;
  /** Settles when the handling of the newest selected day is done (tests). */
  settled: Promise<void> = Promise.resolve();

  constructor(private readonly deps: DayRecordPanelDeps = defaultPanelDeps) {
    super();
  }

  protected override onStart(): void {
    this.subscription = this.deps.events.on(CalendarDateSelectedEvent, (e) => {
      this.settled = this.daySelected(e.date);
    });
  }

  protected override onDispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  // What waits for what. A selected day's reads wait until the calendar's new month or selection
  // has been painted: the panel's reads and redraw would otherwise hold back that frame. The day is
  // then drawn in slices: a switch of month or a tap on a day has been drawn by then, and the next
  // ones are not held back by this one.

  private afterCalendarPainted(): Promise<void> {
    return this.deps.afterPaint();
  }

  private drawDay(): void {
    this.redrawInSlices();
  }

  /** The steps for one selected day. */
  async daySelected(date: Date): Promise<void> {
    const ticket = ++this.ticket;
    const current = () => ticket === this.ticket;
    this.selectedDay = date;
    await this.afterCalendarPainted();
    if (!current()) return;
    const c = this.deps.diary();

    const settings = await c.loadSettings();
    const signedIn = await this.deps.signedIn();
    if (!current()) return;
    const ready = signedIn && (settings?.mensesCycleDays ?? 0) > 0 && (settings?.mensesDays ?? 0) > 0;
    // Nobody signed in, or no settings: what the panel held may be another account's day.
    if (!ready) return this.showSetupPrompt();

    const decision = await c.decidePeriodMarking(date);
    if (!current()) return;
    if (!decision) return this.showSetupPrompt();

    this.settingsReady = true;
    this.decision = decision;
    this.periodSwitchLabel = PERIOD_CAME;
    this.periodSwitchValue = false;
    switch (decision.action) {
      case MentruationAction.begin:
        this.periodSwitchValue = true;
        break;
      case MentruationAction.canEnd:
      case MentruationAction.newEnd:
        this.periodSwitchLabel = PERIOD_WENT;
        break;
      case MentruationAction.didEnd:
        this.periodSwitchLabel = PERIOD_WENT;
        this.periodSwitchValue = true;
        break;
      case MentruationAction.advanceBegin:
      case MentruationAction.frequency:
      case MentruationAction.newBegin:
      case MentruationAction.unknown:
      default:
        break;
    }
    const today = dateHelper.dateOnly(this.deps.now());
    this.isFutureDay = dateHelper.dateOnly(decision.day).getTime() > today.getTime();
    this.futureMark = null;
    if (this.isFutureDay) {
      const marks = await c.loadCalendarMarks(decision.day, today);
      if (!current()) return;
      this.futureMark = markOf(marks, decision.day);
    }
    const load = this.loadDay(current);
    this.drawDay();
    await load;
  }

  /** Drops the day held and draws the set-up prompt in its place. */
  private showSetupPrompt(): void {
    this.settingsReady = false;
    this.decision = null;
    this.isFutureDay = false;
    this.futureMark = null;
    this.inPeriod = false;
    this.periodSwitchLabel = PERIOD_WENT;
    this.periodSwitchValue = false;
    this.applyRecord(null);
    this.redraw();
  }

  private async loadDay(current: () => boolean): Promise<void> {
    this.inPeriod = false;
    const decision = this.decision;
    if (this.isFutureDay || !decision) return;
    const a = decision.action;
    this.inPeriod =
      a === MentruationAction.begin || a === MentruationAction.canEnd || a === MentruationAction.didEnd;
    const record = await this.deps.diary().loadDayLog(this.selectedDay);
    if (!current()) return;
    this.applyRecord(record);
    this.drawDay();
  }

  /** The values of a day's log, or of none. */
  private applyRecord(record: DailyHealthRecord | null): void {
    this.dayRecord = record;
    this.statuses = statusIndexes(record?.status);
    this.habits = (record?.habit ?? '').split(',').filter((h) => h !== '');
    this.loveMeasures = TextUtil.splitByComma(record?.love ?? '');
    this.symptoms = TextUtil.splitByComma(record?.symptom ?? '');
    this.pain = optionOf(record?.menalgia);
    this.flow = optionOf(record?.flow);
    this.colour = optionOf(record?.color);
    this.weight = record?.weight ?? null;
    this.temperature = record?.temperature ?? null;
    this.weightText = this.weight !== null && this.weight > 0 ? `${decimalFieldText(this.weight)}kg` : null;
    this.temperatureText =
      this.temperature !== null && this.temperature > 0 ? `${decimalFieldText(this.temperature)}°C` : null;
  }

  // ---- the period switch ----

  periodSwitched(newValue: boolean): void {
    this.periodSwitchValue = newValue;
    this.redraw();
    const decision = this.decision;
    if (!decision) return;
    const revert = () => {
      this.periodSwitchValue = !newValue;
      this.redraw();
    };
    switch (decision.action) {
      case MentruationAction.frequency:
        revert();
        this.deps.confirm({ title: '提示', content: TOO_FREQUENT, showCancel: false });
        return;
      case MentruationAction.didEnd:
        revert();
        this.deps.confirm({ title: '提示', content: ALREADY_LAST_DAY, showCancel: false });
        return;
      case MentruationAction.advanceBegin: {
        const from = decision.periodStart ? dateHelper.format(decision.periodStart, 'MM月dd日') : '';
        const to = dateHelper.format(decision.day, 'MM月dd日');
        this.deps.confirm({
          title: '提示',
          content: `您已将${from}标记为月经开始日期，确定将开始日期提前到${to}吗？`,
          onCancel: revert,
          onConfirm: () => this.apply(decision, newValue),
        });
        return;
      }
      case MentruationAction.begin:
      case MentruationAction.canEnd:
      case MentruationAction.newBegin:
      case MentruationAction.newEnd:
      case MentruationAction.unknown:
      default:
        this.apply(decision, newValue);
    }
  }

  private apply(decision: PeriodMarkingDecision, newValue: boolean): void {
    void this.deps
      .diary()
      .applyPeriodMarking(decision.day, decision.periodStart, decision.days, decision.action)
      .catch((e: unknown) => console.error('经期标记失败', e));
    this.inPeriod = newValue;
    this.decision = null;
    this.redraw();
  }

  // ---- the option rows ----

  flowChanged(selection: readonly (number | string)[]): void {
    this.flow = firstIndex(selection);
    this.saveMensesDetails();
  }

  painChanged(selection: readonly (number | string)[]): void {
    this.pain = firstIndex(selection);
    this.saveMensesDetails();
  }

  colourChanged(selection: readonly (number | string)[]): void {
    this.colour = firstIndex(selection);
    this.saveMensesDetails();
  }

  statusesChanged(selection: readonly (number | string)[]): void {
    this.statuses = selection.filter((v): v is number => typeof v === 'number');
    this.saveMensesDetails();
  }

  private saveMensesDetails(): void {
    const day = this.selectedDay;
    if (!day) return;
    const status = this.statuses.length > 0 ? this.statuses.join(',') : '';
    const menalgia = this.pain ?? -1;
    const flow = this.flow ?? -1;
    const color = this.colour ?? -1;
    if (this.dayRecord) Object.assign(this.dayRecord, { flow, menalgia, color, status });
    this.redraw();
    void this.deps
      .diary()
      .saveMensesDetails(day, createDailyHealthRecord({ flow, color, menalgia, status }))
      .catch((e: unknown) => console.error('经期记录保存失败', e));
  }

  habitsChanged(selection: readonly (number | string)[]): void {
    this.habits = selection.filter((v): v is string => typeof v === 'string');
    const day = this.selectedDay;
    if (!day) return;
    const text = this.habits.length > 0 ? this.habits.join(',') : '';
    if (this.dayRecord) this.dayRecord.habit = text;
    this.redraw();
    // No habit left clears the day's entry instead of storing an empty one.
    void this.deps
      .diary()
      .saveHabits(day, clearableText(text))
      .catch((e: unknown) => console.error('习惯保存失败', e));
  }

  // ---- the tiles ----

  loveTapped(): void {
    const day = this.selectedDay;
    if (!day) return;
    const date = dateHelper.dateOnly(day);
    if (this.loveMeasures.length > 0) {
      void this.deps.push('/love-edit-screen', { date, onChanged: () => {} });
    } else {
      this.deps.showLoveForm(date, (hour, measure) => console.log('爱爱记录已保存', hour, measure));
    }
  }

  temperatureTapped(): void {
    const day = this.selectedDay;
    if (!day) return;
    const before = this.temperature;
    this.deps.showDecimalSheet(DecimalPickerType.temperature, before, (v) => {
      if (!changesStoredNumber(before, v)) return;
      void this.deps
        .diary()
        .saveTemperature(day, clearableNumber(v))
        .catch((e: unknown) => console.error('体温保存失败', e));
    });
  }

  weightTapped(): void {
    const day = this.selectedDay;
    if (!day) return;
    const before = this.weight;
    this.deps.showDecimalSheet(DecimalPickerType.weight, before, (v) => {
      if (!changesStoredNumber(before, v)) return;
      void this.deps
        .diary()
        .saveWeight(day, clearableNumber(v))
        .catch((e: unknown) => console.error('体重保存失败', e));
    });
  }

  symptomTapped(): void {
    const day = this.selectedDay;
    if (!day) return;
    void this.deps.push('/symptom-tags-screen', { date: dateHelper.dateOnly(day), selected: [...this.symptoms] });
  }
}

function firstIndex(selection: readonly (number | string)[]): number | null {
  const first = selection[0];
  return typeof first === 'number' ? first : null;
}
