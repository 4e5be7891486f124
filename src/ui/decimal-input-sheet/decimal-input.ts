/**
 * The kinds of value the numeric input sheet takes, their titles, units and the ranges a
 * person can have, and what the field keeps of what is typed.
 */
export enum DecimalPickerType {
  weight,
  temperature,
  goalWeight,
  bodyHeight,
}

interface DecimalKindRule {
  title: string;
  unit: string;
  min: number;
  max: number;
  /** The toast for a value outside the range. */
  message: string;
}

export const DECIMAL_RULES: Readonly<Record<DecimalPickerType, DecimalKindRule>> = {
  [DecimalPickerType.weight]: {
    title: '体重',
    unit: 'kg',
    min: 10,
    max: 150,
    message: '这个体重有点不现实哦～',
  },
  [DecimalPickerType.goalWeight]: {
    title: '目标体重',
    unit: 'kg',
    min: 10,
    max: 150,
    message: '这个体重有点不现实哦～',
  },
  [DecimalPickerType.bodyHeight]: {
    title: '身高',
    unit: 'cm',
    min: 60,
    max: 220,
    message: '这个身高有点不现实哦～',
  },
  [DecimalPickerType.temperature]: { title: '体温', unit: '°C', min: 32, max: 45, message: '请输入有效体温' },
};

export const DECIMAL_MAX_LENGTH = 5;

/** The toast for a text that is no number ("50.5."): refused, so that it clears nothing. */
export const NOT_A_NUMBER = '请输入正确的数字';

/**
 * A real in the form the field and the day's tiles show it: 52.5, 36.65, and 50.0 for a whole
 * number. Five characters within the kinds' ranges hold at most two decimals, so a value is
 * shown to two, whatever binary-fraction noise it brings from a sum made elsewhere.
 */
export function decimalFieldText(value: number): string {
  return value.toFixed(2).replace(/0$/, '');
}

/** The field's text at the start: the initial value when it is above 0, else empty. */
export function initialFieldText(initial: number | null | undefined): string {
  return typeof initial === 'number' && initial > 0 ? decimalFieldText(initial) : '';
}

/**
 * What the field keeps of a typed text and the value it stands for: only digits and points, at
 * most five characters; "." and "0" empty the field (the value of "0" stays 0).
 */
export function typedDecimal(raw: string): { text: string; value: number | null } {
  const kept = raw.replace(/[^0-9.]/g, '').slice(0, DECIMAL_MAX_LENGTH);
  const value = /^(\d+\.?\d*|\.\d+)$/.test(kept) ? Number.parseFloat(kept) : null;
  return { text: kept === '.' || kept === '0' ? '' : kept, value };
}

/**
 * The toast that refuses a confirmed value, or none when it may be reported (0 and an emptied
 * field pass). A field holding a text that is no number is refused: reported as nothing, it
 * would clear the stored value.
 */
export function decimalRefusal(kind: DecimalPickerType, value: number | null, fieldText = ''): string | null {
  if (value === null) return fieldText === '' ? null : NOT_A_NUMBER;
  if (!(value > 0)) return null;
  const rule = DECIMAL_RULES[kind];
  return value < rule.min || value > rule.max ? rule.message : null;
}
