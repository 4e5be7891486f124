/** How five stars show a star level. */
type StarIcon = 'inactive' | 'half' | 'full';

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Star i (1 to 5) is grey when the level rounded up stays below it; otherwise pink, half when
 * the level rounded to the nearest is below i - 0.5. So 3.4 gives three stars, a half and a grey one.
 */
export function starIcons(value: number): StarIcon[] {
  const v = Number.isFinite(value) ? value : 0;
  const c = Math.ceil(v);
  const r = roundHalfAway(v);
  const out: StarIcon[] = [];
  for (let i = 1; i <= 5; i++) {
    if (c < i) out.push('inactive');
    else if (r < i - 0.5) out.push('half');
    else out.push('full');
  }
  return out;
}

/** The statistics of an organisation row, each left out when empty. */
export function organizationStats(org: {
  successRate?: string | null;
  appointsCount: number;
  satisfyRate: string;
}): string[] {
  const out: string[] = [];
  if ((org.successRate ?? '') !== '') out.push(org.successRate as string);
  if (org.appointsCount > 0) out.push(`预约量 ${org.appointsCount}`);
  if (org.satisfyRate !== '') out.push(org.satisfyRate);
  return out;
}

/**
 * The tag chips of an organisation row: an empty tag is skipped, line breaks are removed, and a
 * tag of line breaks only keeps an empty slot (null).
 */
export function organizationTagChips(tags: readonly string[]): (string | null)[] {
  const out: (string | null)[] = [];
  for (const tag of tags) {
    if (tag === '') continue;
    const text = tag.replace(/\r?\n|\r/g, '');
    out.push(text === '' ? null : text);
  }
  return out;
}
