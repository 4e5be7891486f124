/**
 * The explanation and note texts of the analysis, read from the JSON assets under
 * "assets/data/". Every reader follows the same shape: a list of groups, each with a "child"
 * list of {title, desc} items.
 */
import { textOf } from '../../models/json-read';
import { readAssetList } from '../../lib/assets';

/** Which explanation file a page reads; the order is fixed (arguments carry it by index). */
export enum AnalysisExplanationType {
  habit,
  symptom,
  weight,
  temperature,
}

/** The type an argument carries: its index, its name, or its text form; none when unknown. */
export function explanationTypeOf(value: unknown): AnalysisExplanationType | null {
  if (typeof value === 'number')
    return value in AnalysisExplanationType ? (value as AnalysisExplanationType) : null;
  if (typeof value !== 'string') return null;
  const name = value.startsWith('AnalysisExplanationType.')
    ? value.slice('AnalysisExplanationType.'.length)
    : value;
  const found = (AnalysisExplanationType as unknown as Record<string, unknown>)[name];
  return typeof found === 'number' ? (found as AnalysisExplanationType) : null;
}

const EXPLANATION_ASSETS: Record<AnalysisExplanationType, string> = {
  [AnalysisExplanationType.temperature]: 'assets/data/temperature.json',
  [AnalysisExplanationType.weight]: 'assets/data/weight.json',
  [AnalysisExplanationType.symptom]: 'assets/data/symptom.json',
  [AnalysisExplanationType.habit]: 'assets/data/habit.json',
};

export const LOVE_NOTES_ASSET = 'assets/data/love.json';
const TEMPERATURE_NOTES_ASSET = EXPLANATION_ASSETS[AnalysisExplanationType.temperature];
export const WEIGHT_NOTES_ASSET = EXPLANATION_ASSETS[AnalysisExplanationType.weight];

/** One titled note; a missing text stays absent. */
export interface ExplanationItem {
  title: string | null;
  desc: string | null;
}

type Group = Record<string, unknown>;

function isGroup(value: unknown): value is Group {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function itemsOf(group: Group): ExplanationItem[] {
  const child = group.child;
  if (!Array.isArray(child)) return [];
  return child
    .filter(isGroup)
    .map((item) => ({ title: textOf(item.title) ?? null, desc: textOf(item.desc) ?? null }));
}

/** The items of every group whose key equals the value, in file order. */
export function itemsOfMatching(groups: readonly unknown[], key: string, value: string): ExplanationItem[] {
  return groups.filter(isGroup).flatMap((g) => (textOf(g[key]) === value ? itemsOf(g) : []));
}

/** The notes of the entries whose "title" is the key (love and weight notes). */
export async function notesByTitle(path: string, key: string): Promise<ExplanationItem[]> {
  return itemsOfMatching(await readAssetList(path), 'title', key);
}

/** The explanation page's items: the groups whose "name" is the given name. */
export async function explanationItems(
  type: AnalysisExplanationType,
  name: string,
): Promise<ExplanationItem[]> {
  return itemsOfMatching(await readAssetList(EXPLANATION_ASSETS[type]), 'name', name);
}

/**
 * The temperature notes: every entry whose "desc" contains the class text gives its items, and
 * the last one its tips.
 */
export async function temperatureNotes(
  classText: string,
): Promise<{ tips: string; items: ExplanationItem[] }> {
  let tips = '';
  const items: ExplanationItem[] = [];
  for (const group of (await readAssetList(TEMPERATURE_NOTES_ASSET)).filter(isGroup)) {
    if (!(textOf(group.desc) ?? '').includes(classText)) continue;
    tips = textOf(group.tips) ?? '';
    items.push(...itemsOf(group));
  }
  return { tips, items };
}
