/**
 * The two numbers the weight card edits, with the ranges a person can have. The calendar's own
 * numeric sheet knows the other kinds; these are the rules of the two the analysis needs.
 */
export type DecimalKind = 'goalWeight' | 'bodyHeight';

export interface DecimalKindRule {
  title: string;
  unit: string;
  min: number;
  max: number;
  message: string;
}

export const DECIMAL_KINDS: Record<DecimalKind, DecimalKindRule> = {
  goalWeight: { title: '目标体重', unit: 'kg', min: 10, max: 150, message: '这个体重有点不现实哦～' },
  bodyHeight: { title: '身高', unit: 'cm', min: 60, max: 220, message: '这个身高有点不现实哦～' },
};

/** What the field keeps of a typed text: digits and points, at most 5 characters; "0" and "." empty it. */
export function cleanDecimalText(text: string): { text: string; value: number | null } {
  const kept = text.replace(/[^0-9.]/g, '').slice(0, 5);
  const value = kept === '' || kept === '.' ? null : Number.isFinite(Number(kept)) ? Number(kept) : null;
  return { text: kept === '.' || kept === '0' ? '' : kept, value };
}

/** The refusal of a confirmed value, or null when it may be saved (0 and nothing pass: they clear). */
export function decimalInputRefusal(kind: DecimalKind, value: number | null): string | null {
  if (value == null || value <= 0) return null;
  const rule = DECIMAL_KINDS[kind];
  return value < rule.min || value > rule.max ? rule.message : null;
}
