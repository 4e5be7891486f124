/*
 * Checks the selection rules of the option rows and the reading of a stored state text, using
 * tables of cases without rendering anything. The first group asks for each option of a kind
 * whether it lights up, the second compares the selection and toast that a tap returns, and the
 * third parses state texts into index lists.
 */
import { describe, expect, it } from 'vitest';

import { HealthType } from '../../../models/enums';
import { statusIndexes } from './day-record-panel-state';
import { isOptionSelected, optionsOf, type Selection, tapOption } from './option-tables';

/**
 * Gives the lit indexes in display order. Unlit options become null and only null is filtered out,
 * because a truthiness filter would also drop index 0.
 */
const lit = (type: HealthType, selection: Selection) =>
  optionsOf(type)
    .map((o, i) => (isOptionSelected(type, i, o.label, selection) ? i : null))
    .filter((i) => i !== null);

describe('which options light up', () => {
  it.each([
    ['flow level 2 lights everything up to it', HealthType.bloodVolume, [2], [0, 1, 2]],
    ['pain level 0 lights only the first', HealthType.painIndex, [0], [0]],
    ['flow -1 lights none', HealthType.bloodVolume, [-1], []],
    ['flow null lights none', HealthType.bloodVolume, [null], []],
    ['no selection lights none', HealthType.bloodVolume, null, []],
    ['colour lights only the chosen one', HealthType.bloodColor, [3], [3]],
    ['state lights each chosen index', HealthType.bloodStatus, [0, 2], [0, 2]],
    ['habits are chosen by label', HealthType.habit, ['喝水', '早饭'], [0, 2]],
    ['a kind without options has none', HealthType.weight, [0], []],
  ])('%s', (_c, type, selection, expected) => {
    expect(lit(type, selection as Selection)).toEqual(expected);
  });
});

// Multiple rows keep the order of the taps: [0, 2] plus index 1 gives [0, 2, 1], not a sorted
// list. Removing an option gives a null toast in both row kinds.
describe('a tap on an option', () => {
  it.each([
    ['a multiple row appends', HealthType.bloodStatus, true, [0, 2], 1, '有血块', [0, 2, 1], '有血块'],
    [
      'a tap on a chosen one removes it, without a toast',
      HealthType.bloodStatus,
      true,
      [0, 2],
      0,
      '有异味',
      [2],
      null,
    ],
    ['a single row replaces', HealthType.bloodVolume, false, [2], 4, '经血很多', [4], '经血很多'],
    ['the chosen flow again clears it', HealthType.bloodVolume, false, [2], 2, '正常', [], null],
    ['a single row starts from nothing', HealthType.bloodColor, false, [null], 1, '浅红', [1], '浅红'],
    ['habits append labels', HealthType.habit, true, ['早饭'], 2, '喝水', ['早饭', '喝水'], '喝水'],
  ])('%s', (_c, type, multiple, before, index, label, after, toast) => {
    expect(tapOption(type, multiple, before as Selection, index, label)).toEqual({ selection: after, toast });
  });
});

describe('the day values as the panel reads them', () => {
  it.each([
    ['0,2', [0, 2]],
    ['x,-1,1', [1]],
    ['', []],
    [null, []],
    [' 2 ,1.5', [2]],
  ])('state text %j gives %j', (text, expected) => {
    // "-1" passes the whole-number pattern and is dropped by the sign check, while "1.5" fails the
    // pattern itself; " 2 " counts because each piece is trimmed first.
    expect(statusIndexes(text)).toEqual(expected);
  });
});
