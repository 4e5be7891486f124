/*
 * Checks the pure functions that turn analysis summaries into what the cards show: the colour of a
 * card, the overview's six card models and the texts of the weight card. The summaries are built
 * by hand, from empty ones with a few fields replaced, so no diary or screen is needed. Most cases
 * are table rows, and many sit on a limit where the result changes.
 */
import { describe, expect, it } from 'vitest';

import { createMenstruationConfig } from '../../models/diary';
import { HealthType } from '../../models/enums';
import { makeDay } from '../../lib/date-helper';
import {
  CARD_GREEN,
  CARD_GREY,
  CARD_ORANGE,
  CARD_RED,
  cardColor,
  overviewCards,
  weightCardTexts,
} from './card-models';
import {
  emptyMensesAnalysisSummary,
  emptyWeightAnalysisSummary,
  type MensesAnalysisSummary,
  type WeightAnalysisSummary,
} from './summaries';

/**
 * The overview's state before an analysis has come in: null stands for a summary not there yet.
 * Later cases spread this and fill in the menses summary alone.
 */
const noSummaries = { menses: null, love: null, temperature: null, weight: null, symptom: null, habit: null };

describe('cardColor', () => {
  // Columns: name, kind, ring text, fraction, value, expected colour. The rows pin which side a
  // limit belongs to: a love chance of 14.9 is green and 15 already orange, and a BMI of 24 is
  // orange, not green. Love, weight and symptom rows vary the value, temperature rows the text,
  // and menses and habit rows the fraction. A BMI of 0 gives orange, not the grey of a missing
  // love chance.
  it.each([
    ['love without a chance', HealthType.love, '', null, 0, CARD_GREY],
    ['love at 14.9', HealthType.love, '', null, 14.9, CARD_GREEN],
    ['love at 15', HealthType.love, '', null, 15, CARD_ORANGE],
    ['love at 40', HealthType.love, '', null, 40, CARD_RED],
    ['temperature 正常', HealthType.temperature, '正常', 1, null, CARD_GREEN],
    ['temperature 不正常', HealthType.temperature, '不正常', 1, null, CARD_ORANGE],
    ['temperature unknown', HealthType.temperature, '未知', 0, null, CARD_GREY],
    ['weight without a height (BMI 0)', HealthType.weight, '0.0', 1, 0, CARD_ORANGE],
    ['weight BMI 18.5', HealthType.weight, '', 1, 18.5, CARD_GREEN],
    ['weight BMI 24', HealthType.weight, '', 1, 24, CARD_ORANGE],
    ['weight BMI 28', HealthType.weight, '', 1, 28, CARD_RED],
    ['symptoms 3', HealthType.symptom, '', 1, 3, CARD_GREEN],
    ['symptoms 10', HealthType.symptom, '', 1, 10, CARD_ORANGE],
    ['symptoms 11', HealthType.symptom, '', 1, 11, CARD_RED],
    ['menses 0.9', HealthType.menses, '', 0.9, null, CARD_GREEN],
    ['habit 0.4', HealthType.habit, '', 0.4, null, CARD_ORANGE],
    ['habit without a fraction', HealthType.habit, '', null, null, CARD_RED],
  ])('%s', (_, kind, text, fraction, value, color) => {
    expect(cardColor(kind, text, fraction, value)).toBe(color);
  });
});

describe('overview cards', () => {
  it('show their empty forms before any analysis completes', () => {
    // The order matters, as the cards are taken by position: weight comes before temperature here,
    // unlike in noSummaries.
    const [menses, love, weight, temperature, symptom, habit] = overviewCards(noSummaries);
    expect(menses.title).toBe('月经：');
    expect(menses.lines).toEqual([
      [
        { label: '月经提前', value: '0天', width: 120 },
        { label: '流量', value: '未记录' },
      ],
      [
        { label: '月经时长', value: '0天', width: 120 },
        { label: '痛经', value: '未记录' },
      ],
    ]);
    expect(temperature.lines[0]).toEqual([{ label: '今日体温', value: '未记录' }]);
    // Feeds the card's own ring fields to cardColor, so the model and the colour rule are checked
    // together for an absent temperature.
    expect(
      cardColor(temperature.kind, temperature.ringText, temperature.ringFraction, temperature.ringValue),
    ).toBe(CARD_GREY);
    expect(love.lines.flat().map((r) => r.value)).toEqual(['0次', '0次']);
    expect(weight.lines.flat().map((r) => r.value)).toEqual(['0.0kg', '0.0cm']);
    expect(symptom.ringText).toBe('0次');
    expect(habit.lines[0][0].value).toBe('0次');
  });

  // Builds a summary whose settings hold the usual period length, null meaning none is set. The
  // given fields are spread last and win over the defaults.
  const menses = (fields: Partial<MensesAnalysisSummary>, usual: number | null): MensesAnalysisSummary => ({
    ...emptyMensesAnalysisSummary(),
    settings: createMenstruationConfig({ mensesDays: usual }),
    ...fields,
  });

  // The second line compares the period with the usual length: 7 days against 5 reads as 2 days
  // longer, 3 against 5 as 2 days shorter. Equal lengths, or no usual length, show the plain
  // duration. The sign of the deviation goes into the label and the number stays positive, so -4
  // gives 月经提前 with 4天; 0 shares that label.
  it.each([
    ['a late period', { deviationDays: 3, periodDays: 5 }, 5, ['月经推迟', '3天'], ['月经时长', '5天']],
    ['an early period', { deviationDays: -4, periodDays: 5 }, 5, ['月经提前', '4天'], ['月经时长', '5天']],
    ['a longer period', { deviationDays: 0, periodDays: 7 }, 5, ['月经提前', '0天'], ['时长延长', '2天']],
    ['a shorter period', { deviationDays: 0, periodDays: 3 }, 5, ['月经提前', '0天'], ['时长缩短', '2天']],
    ['no usual length', { deviationDays: 0, periodDays: 7 }, null, ['月经提前', '0天'], ['月经时长', '7天']],
  ])('menses card of %s', (_, fields, usual, first, second) => {
    // Index 0 is the menses card; the first entry of each of its two lines holds the deviation and
    // the length.
    const card = overviewCards({ ...noSummaries, menses: menses(fields, usual) })[0];
    expect([card.lines[0][0].label, card.lines[0][0].value]).toEqual(first);
    expect([card.lines[1][0].label, card.lines[1][0].value]).toEqual(second);
  });
});

describe('weight card texts', () => {
  const summary = (fields: Partial<WeightAnalysisSummary>): WeightAnalysisSummary => ({
    ...emptyWeightAnalysisSummary(),
    ...fields,
  });

  // With an earlier date the header shows the signed change, otherwise the weight itself, which is
  // why a change of 0 reads 55.00 in one row and 0.00 in another. The goal text is weight minus
  // goal: 50 - 48 gives +2.00kg, and without a weight it stays the prompt. 49.7 - 50 is not
  // exactly -0.3 in floating point, so that row also relies on the two-decimal rounding.
  it.each([
    {
      name: 'no summary yet',
      s: null,
      expected: {
        headerNumber: '体重变化未知',
        unit: '',
        headerLabel: '当前体重',
        bmiText: '输入身高',
        goalText: '点击输入',
        large: false,
      },
    },
    {
      name: 'a height but no weight record',
      s: summary({ height: 160, bmi: 0, bmiText: '体重未知', targetWeight: 48 }),
      expected: { headerNumber: '体重变化未知', bmiText: '0.0(体重未知)', goalText: '点击输入' },
    },
    {
      name: 'one record',
      s: summary({ latestWeight: 55, weightChange: 0, height: 0, bmiText: '身高未知' }),
      expected: {
        headerNumber: '55.00',
        unit: 'kg',
        headerLabel: '当前体重',
        bmiText: '输入身高',
        large: true,
      },
    },
    {
      name: 'a gain since the earlier record',
      s: summary({ latestWeight: 50, weightChange: 0.5, previousDate: makeDay(2024, 3, 5) }),
      expected: { headerNumber: '+0.50', headerLabel: '比3月5日' },
    },
    {
      name: 'a loss since the earlier record',
      s: summary({ latestWeight: 49.7, weightChange: 49.7 - 50, previousDate: makeDay(2024, 11, 25) }),
      expected: { headerNumber: '-0.30', headerLabel: '比11月25日' },
    },
    {
      name: 'the same weight as before',
      s: summary({ latestWeight: 50, weightChange: 0, previousDate: makeDay(2024, 3, 5) }),
      expected: { headerNumber: '0.00' },
    },
    {
      name: 'height 160 and 50 kg',
      s: summary({ latestWeight: 50, height: 160, bmi: 50 / 1.6 ** 2, bmiText: '正常' }),
      expected: { bmiText: '19.5(正常)' },
    },
    {
      name: 'a goal below the weight',
      s: summary({ latestWeight: 50, targetWeight: 48 }),
      expected: { goalText: '+2.00kg' },
    },
    {
      name: 'a goal above the weight',
      s: summary({ latestWeight: 50, targetWeight: 52 }),
      expected: { goalText: '-2.00kg' },
    },
  ])('$name', ({ s, expected }) => {
    // Compares only the fields a row lists, so a row can name just the texts it is about; the
    // others go unchecked there.
    expect(weightCardTexts(s)).toMatchObject(expected);
  });
});
