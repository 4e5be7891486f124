/**
 * The diary's uploads: the server path of each kind and the request body of each change. The
 * bodies are built here, from the values the diary stores, so that no screen builds a request.
 */
import type { DailyHealthRecord, MenstruationConfig } from '../../models/diary';
import { HealthType } from '../../models/enums';
import { dateHelper } from '../../lib/date-helper';

type Body = Record<string, unknown>;

/**
 * "/menses/saveMensesPeriod" for period entries, "/menses/saveMensesLog" for day logs,
 * "/menses/saveMensesCycle" for the cycle settings, height and goal weight.
 */
export type UploadKind = 'period' | 'dayLog' | 'cycle';

export const UPLOAD_KINDS: readonly UploadKind[] = ['period', 'dayLog', 'cycle'];

export const UPLOAD_PATHS: Record<UploadKind, string> = {
  period: '/menses/saveMensesPeriod',
  dayLog: '/menses/saveMensesLog',
  cycle: '/menses/saveMensesCycle',
};

/** The request body of a period entry: saved with its length, or deleted with 0. */
export function periodBody(start: Date, days: number, remove: boolean): Body {
  return { mensesDate: dateHelper.dayUploadText(start), days: remove ? 0 : days, delete: remove };
}

/** An option index, or null when it is not recorded (negative or missing). */
function optionOrNull(v: number | null | undefined): number | null {
  return typeof v === 'number' && v >= 0 ? Math.trunc(v) : null;
}

/**
 * The request body of one day's change, or none for a kind (or value) that is not uploaded.
 */
export function dayLogBody(kind: HealthType, day: Date, value: unknown): Body | null {
  const body: Body = { mensesDate: dateHelper.dayUploadText(day), deleted: false };
  switch (kind) {
    case HealthType.menses: {
      if (typeof value !== 'object' || value === null) return null;
      const r = value as Partial<DailyHealthRecord>;
      return {
        ...body,
        flow: optionOrNull(r.flow),
        menalgia: optionOrNull(r.menalgia),
        color: optionOrNull(r.color),
        status: typeof r.status === 'string' && r.status !== '' ? r.status : null,
      };
    }
    case HealthType.love:
      return { ...body, love: value };
    case HealthType.temperature:
      return { ...body, temperature: value };
    case HealthType.weight:
      return { ...body, weight: value };
    case HealthType.symptom:
      return { ...body, symptom: value };
    case HealthType.habit:
      return { ...body, habit: value };
    case HealthType.all:
    case HealthType.bloodColor:
    case HealthType.bloodStatus:
    case HealthType.bloodVolume:
    case HealthType.bodyHeight:
    case HealthType.goalWeight:
    case HealthType.painIndex:
    case HealthType.unused:
    default:
      return null;
  }
}

function isConfig(value: unknown): value is MenstruationConfig {
  return typeof value === 'object' && value !== null && 'mensesCycleDays' in value && 'mensesDays' in value;
}

const numberOrNull = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/**
 * The request body of a settings save: the whole settings for `all`, their cycle part for
 * `menses`, the height or the goal weight (a number, or null to clear it); none for another kind.
 */
export function cycleSettingsBody(value: MenstruationConfig | number | null, kind: HealthType): Body | null {
  if ((kind === HealthType.all || kind === HealthType.menses) && isConfig(value)) {
    const cycle: Body = {
      mensesCycleDays: value.mensesCycleDays,
      mensesDays: value.mensesDays,
      latestMensesDate: value.latestMensesDate ?? null,
    };
    return kind === HealthType.all
      ? { ...cycle, targetWeight: value.targetWeight, height: value.height }
      : cycle;
  }
  if (kind === HealthType.bodyHeight) return { height: numberOrNull(value) };
  if (kind === HealthType.goalWeight) return { targetWeight: numberOrNull(value) };
  return null;
}
