/**
 * The state of the cycle settings screen: the usual cycle and period lengths and, while none is
 * stored, the first day of the last period. Saving stores the settings locally and on the server
 * and, for a new last-period date, logs that period.
 */
import { ToastUtil } from '../../../ui/dialogs/toast';
import { createMenstruationConfig, type MenstruationConfig } from '../../../models/diary';
import { HealthType } from '../../../models/enums';
import type { ServiceResult } from '../../../lib/service-result';
import { DiaryReads } from '../../../data/diary/diary-reads';
import { dateHelper, makeDay } from '../../../lib/date-helper';
import { ScreenState } from '../../../lib/screen-state';
import { diaryActions } from '../../../data/diary/diary-actions';
import { MentruationAction } from '../../../cycle/record-kinds';
import { goBack } from '../../../nav/navigate';

export const CYCLE_LENGTHS = range(17, 60);
export const PERIOD_LENGTHS = range(3, 15);
const DEFAULT_CYCLE = 28;
const DEFAULT_PERIOD = 5;
export const EARLIEST_LAST_PERIOD = makeDay(2018, 1, 1);
export const NO_CYCLE_TOAST = '请选择月经周期';
export const NO_PERIOD_TOAST = '请选择月经期天数';

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** A number of days as the rows show it: "28 天". */
export const daysText = (n: number) => `${n} 天`;

export interface MenstruationSettingDeps {
  loadSettings(): Promise<ServiceResult<MenstruationConfig> | null>;
  saveSettings(value: MenstruationConfig): Promise<ServiceResult<unknown> | null>;
  logPeriod(day: Date, days: number): Promise<void>;
  toast(message: string): void;
  close(): void;
  now(): Date;
}

const defaultSettingDeps: MenstruationSettingDeps = {
  loadSettings: () => DiaryReads.cycleSettings(),
  saveSettings: (value) => diaryActions.saveCycleSettings(value, HealthType.menses),
  logPeriod: (day, days) => diaryActions.applyPeriodMarking(day, null, days, MentruationAction.newBegin),
  toast: (message) => ToastUtil.show(message),
  close: () => goBack(),
  now: () => new Date(),
};

const positive = (v: number | null | undefined): number => (typeof v === 'number' && v > 0 ? v : 0);

export class MenstruationSettingScreenState extends ScreenState {
  /** The settings the pickers write into; empty settings when none are stored. */
  config: MenstruationConfig = createMenstruationConfig();
  cycleText = '';
  periodText = '';
  lastDateText = '';
  lastPeriodDate: Date | null = null;
  hasStoredLastDate = false;
  saving = false;
  /** Settles when the stored settings are on show. */
  private loaded: Promise<void> = Promise.resolve();

  constructor(private readonly deps: MenstruationSettingDeps = defaultSettingDeps) {
    super();
  }

  /** Starts the state and settles once its first load is done. */
  startAndLoad(): Promise<void> {
    this.start();
    return this.loaded;
  }

  protected override onStart(): void {
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    let result: ServiceResult<MenstruationConfig> | null = null;
    try {
      result = await this.deps.loadSettings();
    } catch (e) {
      console.error('经期设置读取失败', e);
    }
    if (result?.ok && result.data) {
      this.config = { ...result.data };
      const cycle = positive(this.config.mensesCycleDays);
      const period = positive(this.config.mensesDays);
      if (cycle > 0) this.cycleText = daysText(cycle);
      if (period > 0) this.periodText = daysText(period);
      const stored = dateHelper.parseDate(this.config.latestMensesDate);
      if (stored) {
        this.lastPeriodDate = dateHelper.dateOnly(stored);
        this.lastDateText = dateHelper.format(this.lastPeriodDate, 'yyyy-MM-dd');
        this.hasStoredLastDate = true;
      }
    }
    this.redraw();
  }

  /** Where the cycle wheel starts: the stored length, or 28. */
  get cycleStartIndex(): number {
    return wheelIndex(CYCLE_LENGTHS, positive(this.config.mensesCycleDays) || DEFAULT_CYCLE);
  }

  get periodStartIndex(): number {
    return wheelIndex(PERIOD_LENGTHS, positive(this.config.mensesDays) || DEFAULT_PERIOD);
  }

  cyclePicked(index: number): void {
    const n = CYCLE_LENGTHS[index];
    if (n === undefined) return;
    this.cycleText = daysText(n);
    this.config.mensesCycleDays = n;
    this.redraw();
  }

  periodPicked(index: number): void {
    const n = PERIOD_LENGTHS[index];
    if (n === undefined) return;
    this.periodText = daysText(n);
    this.config.mensesDays = n;
    this.redraw();
  }

  /** The date picker's starting day: the stored date, or yesterday. */
  get dateStart(): Date {
    return this.lastPeriodDate ?? dateHelper.addDays(dateHelper.today(this.deps.now()), -1);
  }

  datePicked(date: Date): void {
    const day = dateHelper.dateOnly(date);
    this.lastPeriodDate = day;
    this.lastDateText = dateHelper.format(day, 'yyyy-MM-dd');
    this.config.latestMensesDate = this.lastDateText;
    this.redraw();
  }

  /** "确定". */
  async save(): Promise<void> {
    if (this.saving) return;
    const cycle = positive(this.config.mensesCycleDays);
    const days = positive(this.config.mensesDays);
    if (cycle <= 0) return this.deps.toast(NO_CYCLE_TOAST);
    if (days <= 0) return this.deps.toast(NO_PERIOD_TOAST);
    const latest = this.config.latestMensesDate ?? null;

    if (!this.hasStoredLastDate && this.lastPeriodDate) {
      void this.deps
        .logPeriod(this.lastPeriodDate, days || DEFAULT_PERIOD)
        .catch((e: unknown) => console.error('经期记录失败', e));
    }
    this.saving = true;
    this.redraw();
    let result: ServiceResult<unknown> | null = null;
    try {
      result = await this.deps.saveSettings(
        createMenstruationConfig({ mensesCycleDays: cycle, mensesDays: days, latestMensesDate: latest }),
      );
    } catch (e) {
      console.error('经期设置保存失败', e);
    } finally {
      this.saving = false;
      this.redraw();
    }
    if (result?.ok) this.deps.close();
  }
}

/** The wheel row of a value; the nearest end for a value outside the wheel. */
function wheelIndex(values: readonly number[], value: number): number {
  const i = values.indexOf(value);
  if (i >= 0) return i;
  return value < values[0] ? 0 : values.length - 1;
}
