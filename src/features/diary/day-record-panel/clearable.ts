/**
 * A weight, temperature, habit or symptom that the user emptied is stored as no value, so that
 * the record lists show no "0.00" row and the analyses do not count an empty entry. The
 * controller's saves take the value as they write it, and the local database and the server
 * both read null as "clear"; these helpers hand them null in the types the saves declare.
 */

/** 0 and nothing become no value. */
export function clearableNumber(value: number | null | undefined): number {
  return (typeof value === 'number' && value !== 0 && Number.isFinite(value) ? value : null) as number;
}

/** The empty text becomes no value. */
export function clearableText(text: string | null | undefined): string {
  return (text ? text : null) as string;
}

/** Whether a confirmed number changes anything: clearing what was never stored does not. */
export function changesStoredNumber(
  before: number | null | undefined,
  after: number | null | undefined,
): boolean {
  const had = typeof before === 'number' && before !== 0;
  const has = typeof after === 'number' && after !== 0;
  return had || has;
}
