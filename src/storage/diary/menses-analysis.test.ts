/*
 * Checks the figures for the latest period against small diaries built through the period, day and
 * settings modules. Each test stores what it needs, asks for a day and compares the summary: the
 * day asked for decides which period is the latest, and the period's length decides which day rows
 * count.
 */
import { describe, expect, it } from 'vitest';

import {
  createDailyHealthRecord,
  createMenstruationConfig,
  createMenstruationPeriod,
} from '../../models/diary';
import { HealthType } from '../../models/enums';
import { makeDay } from '../../lib/date-helper';
import * as cycleConfig from './cycle-config';
import * as dayRecords from './day-records';
import * as mensesAnalysis from './menses-analysis';
import * as periods from './periods';
import { may, freshDiaryEachTest } from '../../test/diary-tables';

freshDiaryEachTest();

describe('the statistics of the latest period', () => {
  const period = (m: number, d: number, days: number) =>
    periods.write.savePeriod(createMenstruationPeriod({ mensesDate: makeDay(2024, m, d), days }));
  const pain = (d: number, menalgia: number) =>
    dayRecords.write.saveMensesFields(may(d), createDailyHealthRecord({ menalgia }));

  it('cover the period’s own days only', async () => {
    await period(5, 1, 5);
    await pain(1, 1);
    await pain(2, 3);
    // 6 May lies one day past the period of 1 to 5 May; counted in, its 4 would raise the maximum
    // from 3 and the average from 2.
    await pain(6, 4);
    await dayRecords.write.saveMensesFields(may(5), createDailyHealthRecord({ flow: 2 }));
    expect(await mensesAnalysis.read.mensesAnalysis(may(20))).toEqual({
      avgPain: 2,
      maxPain: 3,
      avgFlow: 2,
      maxFlow: 2,
      deviationDays: 0,
      periodDays: 5,
    });
  });

  it('give the last complete cycle minus the configured one', async () => {
    await cycleConfig.write.saveMenstruationConfig(
      createMenstruationConfig({ mensesCycleDays: 28, mensesDays: 5 }),
      HealthType.menses,
    );
    await period(4, 1, 5);
    await period(5, 1, 5);
    // 1 April to 1 May is 30 days, 2 more than the configured 28. Asked on 30 April, there is one
    // period so far, so no complete cycle and 0.
    expect((await mensesAnalysis.read.mensesAnalysis(may(1))).deviationDays).toBe(2);
    expect((await mensesAnalysis.read.mensesAnalysis(makeDay(2024, 4, 30))).deviationDays).toBe(0);
  });

  it('are empty before any period', async () => {
    await pain(1, 2);
    await period(5, 10, 5);
    expect(await mensesAnalysis.read.mensesAnalysis(may(9))).toEqual({
      avgPain: null,
      maxPain: null,
      avgFlow: null,
      maxFlow: null,
      deviationDays: 0,
      periodDays: 0,
    });
  });
});
