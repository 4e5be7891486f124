/*
 * Runs the cycle settings state without rendering the screen, with fakes in place of the services,
 * the toast, the navigation and the clock. Each case loads the state, feeds it wheel rows or a
 * date as the pickers would, and calls save. It then checks what the fakes recorded: saved
 * settings, logged periods, toasts and closes. Loading has to settle before a pick, because stored
 * settings replace the whole config when they arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createMenstruationConfig, type MenstruationConfig } from '../../../models/diary';
import { failResult, okResult } from '../../../lib/service-result';
import { makeDay } from '../../../lib/date-helper';
import { HealthType } from '../../../models/enums';
import { cycleSettingsBody } from '../../../data/diary/uploads';
import {
  CYCLE_LENGTHS,
  type MenstruationSettingDeps,
  MenstruationSettingScreenState,
  NO_CYCLE_TOAST,
  NO_PERIOD_TOAST,
  PERIOD_LENGTHS,
} from './menstruation-setting-state';

/**
 * What one screen sent out, in call order. A saved entry keeps both the value handed over and the
 * request body built from it, so a test can check either.
 */
interface Recorded {
  saved: { body: Record<string, unknown>; value: MenstruationConfig }[];
  logged: { day: Date; days: number }[];
  toasts: string[];
  closes: number;
}

/**
 * Builds a state that has not started yet, along with its record. A null stored value makes the
 * load fail, which leaves the state on its empty config; serverOk decides whether saving succeeds.
 */
function screenWith(stored: MenstruationConfig | null, serverOk = true) {
  const r: Recorded = { saved: [], logged: [], toasts: [], closes: 0 };
  const deps: MenstruationSettingDeps = {
    loadSettings: async () => (stored ? okResult(stored) : failResult()),
    saveSettings: async (value) => {
      // The request the diary's actions build of what the screen hands over.
      r.saved.push({ body: cycleSettingsBody(value, HealthType.menses) ?? {}, value });
      return serverOk ? okResult(null) : failResult('网络不给力');
    },
    // The void drops the new array length that push returns, so the function resolves to nothing
    // as its type demands.
    logPeriod: async (day, days) => void r.logged.push({ day, days }),
    toast: (m) => void r.toasts.push(m),
    close: () => void (r.closes += 1),
    // Native months count from 0, so this is 20 March 2026 at 10:00. The fixed clock makes the
    // picker's default day predictable.
    now: () => new Date(2026, 2, 20, 10),
  };
  return { state: new MenstruationSettingScreenState(deps), r };
}

/**
 * Picks by length instead of by row: 30 and 6 become rows 13 and 3. A length that is not on the
 * wheel gives -1, which the state ignores without an error.
 */
const pick = (state: MenstruationSettingScreenState, cycle: number, period: number) => {
  state.cyclePicked(CYCLE_LENGTHS.indexOf(cycle));
  state.periodPicked(PERIOD_LENGTHS.indexOf(period));
};

describe('first-time set-up', () => {
  let screen: ReturnType<typeof screenWith>;
  beforeEach(async () => {
    screen = screenWith(null);
    await screen.state.startAndLoad();
  });

  it('keeps what was picked and saves the values shown', async () => {
    pick(screen.state, 30, 6);
    screen.state.datePicked(makeDay(2026, 3, 8));
    expect([screen.state.cycleText, screen.state.periodText, screen.state.lastDateText]).toEqual([
      '30 天',
      '6 天',
      '2026-03-08',
    ]);
    await screen.state.save();
    expect(screen.r.saved[0].body).toEqual({
      mensesCycleDays: 30,
      mensesDays: 6,
      latestMensesDate: '2026-03-08',
    });
    expect(screen.r.closes).toBe(1);
  });

  it('logs the last period with the chosen length, also below 5', async () => {
    pick(screen.state, 28, 3);
    // The same day as makeDay(2026, 3, 8) in the check below: the native constructor counts months
    // from 0, makeDay from 1.
    screen.state.datePicked(new Date(2026, 2, 8, 0, 0));
    await screen.state.save();
    // The chosen 3 days must arrive unchanged; the default of 5 stands in just for a length of 0.
    // The state starts logging before it saves and does not wait for it, but the fake records the
    // call at once.
    expect(screen.r.logged).toEqual([{ day: makeDay(2026, 3, 8), days: 3 }]);
    expect(screen.r.saved[0].value).toMatchObject({ mensesDays: 3 });
  });

  // Row 2 of the period wheel is 5 days and row 11 of the cycle wheel is 28 days, so each of the
  // first two cases lacks one length. With nothing picked the cycle toast appears, because save
  // checks the cycle first.
  it.each([
    ['no cycle length', () => screen.state.periodPicked(2), NO_CYCLE_TOAST],
    ['no period length', () => screen.state.cyclePicked(11), NO_PERIOD_TOAST],
    ['nothing picked', () => {}, NO_CYCLE_TOAST],
  ])('%s: refused with a toast, nothing saved or logged', async (_c, picks, toast) => {
    picks();
    // A date is picked in every case, so the empty log below shows that the length checks stop
    // save before it logs a period.
    screen.state.datePicked(makeDay(2026, 3, 8));
    await screen.state.save();
    expect(screen.r.toasts).toEqual([toast]);
    expect(screen.r.saved).toEqual([]);
    expect(screen.r.logged).toEqual([]);
  });

  it('without a picked date (the picker cancelled) no period is logged', async () => {
    pick(screen.state, 28, 5);
    // With no date picked the picker opens on yesterday, one day before the fixed clock's 20
    // March. This suggestion is not stored, so the body below carries a null date.
    expect(screen.state.dateStart).toEqual(makeDay(2026, 3, 19));
    await screen.state.save();
    expect(screen.r.logged).toEqual([]);
    expect(screen.r.saved[0].body).toEqual({ mensesCycleDays: 28, mensesDays: 5, latestMensesDate: null });
  });

  it('the wheels start at 28 days and 5 days', () => {
    expect([
      CYCLE_LENGTHS[screen.state.cycleStartIndex],
      PERIOD_LENGTHS[screen.state.periodStartIndex],
    ]).toEqual([28, 5]);
  });
});

describe('stored settings', () => {
  // The stored date also fills lastPeriodDate, so it is hasStoredLastDate that keeps save from
  // logging the same period again.
  it('show their values; the last-period row is gone and saving logs no period', async () => {
    const { state, r } = screenWith(
      createMenstruationConfig({ mensesCycleDays: 32, mensesDays: 4, latestMensesDate: '2026-02-27' }),
    );
    await state.startAndLoad();
    expect([state.cycleText, state.periodText, state.lastDateText, state.hasStoredLastDate]).toEqual([
      '32 天',
      '4 天',
      '2026-02-27',
      true,
    ]);
    // Changes just the cycle, to show that the stored period length and date are sent along
    // unchanged.
    state.cyclePicked(CYCLE_LENGTHS.indexOf(29));
    await state.save();
    expect(r.logged).toEqual([]);
    expect(r.saved[0].body).toEqual({ mensesCycleDays: 29, mensesDays: 4, latestMensesDate: '2026-02-27' });
  });

  // A length of 0 counts as not set and takes the default. A cycle of 90 lies above the wheel and
  // lands on its last row, 60; a period of 1 lies below it and lands on row 0, which is 3.
  it.each([
    ['stored lengths of 0 start the wheels at 28 and 5', 0, 0, 28, 5],
    ['lengths off the wheels start at its nearest end', 90, 1, 60, 3],
  ])('%s', async (_c, cycle, period, cycleStart, periodStart) => {
    const { state } = screenWith(createMenstruationConfig({ mensesCycleDays: cycle, mensesDays: period }));
    await state.startAndLoad();
    expect([CYCLE_LENGTHS[state.cycleStartIndex], PERIOD_LENGTHS[state.periodStartIndex]]).toEqual([
      cycleStart,
      periodStart,
    ]);
    // The text shows the stored length even when the wheel lacks it, so 90 reads "90 天" while the
    // wheel opens at 60.
    expect(state.cycleText).toBe(cycle > 0 ? `${cycle} 天` : '');
  });

  it('a server failure keeps the screen open', async () => {
    const { state, r } = screenWith(createMenstruationConfig({ mensesCycleDays: 28, mensesDays: 5 }), false);
    await state.startAndLoad();
    await state.save();
    expect(r.saved).toHaveLength(1);
    // save closes the screen just for an ok result, so after a failure the user keeps the entered
    // values and can press again.
    expect(r.closes).toBe(0);
  });
});
