/*
 * Pins the colour and text of each cycle mark and the order of the legend. Colours are ARGB
 * numbers, and their CSS form is hex when opaque and rgba otherwise.
 */
import { describe, expect, it } from 'vitest';
import {
  argbToCss,
  CYCLE_LEGEND_ENTRIES,
  holidayTypeColor,
  holidayTypeCssColor,
  holidayTypeDescription,
} from './day-marks';
import { HolidayType } from './record-kinds';

const H = HolidayType;

describe('colour and description of each mark', () => {
  it.each([
    [H.menstruation, '#E91E63', '处于经期'],
    [H.inferredMenstruation, '#F48FB1', '推算当日处于月经期'],
    [H.safePeriod, '#81C784', '推算当日处于安全期'],
    [H.ovulation, '#BA68C8', '推算当日处于易孕期(排卵期)'],
    [H.ovulationDay, '#BA68C8', '推算当日为排卵日'],
    // Unknown is grey, not transparent.
    [H.unknown, '#BDBDBD', '推算当日处于安全期'],
  ])('%s', (mark, css, text) => {
    expect(holidayTypeCssColor(mark)).toBe(css);
    expect(holidayTypeDescription(mark)).toBe(text);
  });

  // Colour 0 has zero alpha, hence transparent, yet the description still falls back to the
  // safe-period text.
  it.each([[99 as HolidayType], [null], [undefined]])('%s is no mark: transparent', (value) => {
    expect(holidayTypeColor(value)).toBe(0x00000000);
    expect(holidayTypeCssColor(value)).toBe('rgba(0, 0, 0, 0)');
    expect(holidayTypeDescription(value)).toBe('推算当日处于安全期');
  });

  it('a colour with alpha keeps it', () => {
    // The top byte is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(argbToCss(0x80ff0000)).toBe('rgba(255, 0, 0, 0.502)');
  });
});

describe('legend', () => {
  it('lists the five marks in order, never unknown, with the ovulation day glyph apart', () => {
    // Glyphs are compared as hexadecimal code points, so the first four entries visibly share one.
    expect(CYCLE_LEGEND_ENTRIES.map((e) => [e.label, e.glyph.toString(16)])).toEqual([
      ['月经期', 'e80c'],
      ['推测经期', 'e80c'],
      ['安全期', 'e80c'],
      ['易孕期', 'e80c'],
      ['排卵日', 'eae2'],
    ]);
    expect(CYCLE_LEGEND_ENTRIES.some((e) => e.type === H.unknown)).toBe(false);
  });
});
