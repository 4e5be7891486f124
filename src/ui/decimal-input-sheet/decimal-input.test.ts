/*
 * Checks the plain functions behind the number sheet without rendering it: which values are
 * refused, what typed text becomes, and how a stored number is written. Typing yields a text and a
 * value separately, since the two can differ.
 */
import { describe, expect, it } from 'vitest';

import { decimalFieldText, decimalRefusal, DecimalPickerType, typedDecimal } from './decimal-input';

describe('the weight card number sheet', () => {
  it.each([
    ['bodyHeight', 59, '这个身高有点不现实哦～'],
    ['bodyHeight', 60, null],
    ['bodyHeight', 220, null],
    ['bodyHeight', 220.5, '这个身高有点不现实哦～'],
    ['goalWeight', 9.9, '这个体重有点不现实哦～'],
    ['goalWeight', 150, null],
    ['goalWeight', 150.1, '这个体重有点不现实哦～'],
    // 0 and nothing clear the setting; they are never refused.
    ['goalWeight', 0, null],
    ['bodyHeight', null, null],
  ] as const)('%s %s → %s', (kind, value, refusal) => {
    // The typed text is left out, so a null value counts as nothing entered and is accepted.
    expect(decimalRefusal(DecimalPickerType[kind], value)).toBe(refusal);
  });

  it.each([
    ['0', '', 0],
    ['.', '', null],
    ['52.5', '52.5', 52.5],
    ['1a6-0', '160', 160],
    ['123456', '12345', 12345],
    ['1.2.3', '1.2.3', null],
  ])('typing "%s" leaves "%s" with the value %s', (typed, text, value) => {
    // "1.2.3" keeps its text but has no value, while "123456" is cut to five digits before it is
    // read as 12345.
    expect(typedDecimal(typed)).toEqual({ text, value });
  });
});

describe('a stored number as the field and the tiles show it', () => {
  it.each([
    [52.5, '52.5'],
    [50, '50.0'],
    [36.55, '36.55'],
    [150, '150.0'],
    // Sums made on the server come back with the noise of binary fractions.
    [36.650000000000006, '36.65'],
    [52.199999999999996, '52.2'],
    [61.00000000000001, '61.0'],
  ])('%s shows as %s', (value, text) => {
    // Whole numbers keep one decimal, so 61.00000000000001 loses its noise and still shows as
    // "61.0".
    expect(decimalFieldText(value)).toBe(text);
  });
});
