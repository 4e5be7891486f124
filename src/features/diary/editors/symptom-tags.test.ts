/*
 * Checks how a decoded catalogue becomes symptom groups, that the bundled catalogue is well
 * formed, and what SymptomTagsScreenState saves and when it closes. The state gets fake
 * dependencies that serve a small catalogue, collect the saved texts and count the closes.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { beforeEach, describe, expect, it } from 'vitest';

import { makeDay } from '../../../lib/date-helper';
import { catalogueGroups, type SymptomTagsDeps, SymptomTagsScreenState } from './symptom-tags-state';

const DAY = makeDay(2026, 3, 8);
/**
 * Only the first and third entries survive: the second has an empty list of names and the fourth
 * has no list.
 */
const CATALOGUE = JSON.stringify([
  { title: '全身', children: ['头痛', '乏力'] },
  { title: '空组', children: [] },
  { children: ['腹痛'] },
  { title: '无名单' },
]);

describe('the symptom catalogue', () => {
  it('hides groups without names and reads a missing title as ""', () => {
    expect(catalogueGroups(JSON.parse(CATALOGUE))).toEqual([
      { title: '全身', children: ['头痛', '乏力'] },
      { title: '', children: ['腹痛'] },
    ]);
  });

  // Each row is a list of arguments, so the last one passes the plain string "头痛", not an array.
  it.each([[null], [{}], ['头痛']])('a catalogue that is no list (%j) has no groups', (decoded) => {
    expect(catalogueGroups(decoded)).toEqual([]);
  });

  it('the bundled catalogue has titled groups of distinct names', async () => {
    const text = await readFile(join(import.meta.dirname, '../../../lib/symptom-catalogue.json'), 'utf8');
    const groups = catalogueGroups(JSON.parse(text));
    expect(groups.length).toBeGreaterThan(0);
    expect(groups.filter((g) => g.title === '')).toEqual([]);
    const names = groups.flatMap((g) => g.children);
    // Names must differ across groups too, because the picker tells chips apart by name alone.
    expect(new Set(names).size).toBe(names.length);
  });
});

describe("picking the day's symptoms", () => {
  let saved: (string | null)[];
  let closed: number;
  let state: SymptomTagsScreenState;

  const deps = (): SymptomTagsDeps => ({
    readCatalogue: async () => CATALOGUE,
    save: async (_d, text) => void saved.push(text),
    close: () => void (closed += 1),
  });

  beforeEach(async () => {
    saved = [];
    closed = 0;
    state = new SymptomTagsScreenState(DAY, ['腹痛'], deps());
    await state.startAndLoad();
  });

  it('saves the names in the order chosen, after those passed in', () => {
    state.toggle('乏力');
    state.toggle('头痛');
    // The fake records the text as soon as save is called, so the result can be checked without
    // waiting.
    state.done();
    expect(saved).toEqual(['腹痛,乏力,头痛']);
    expect(closed).toBe(1);
  });

  it('a second tap removes a name', () => {
    state.toggle('乏力');
    state.toggle('腹痛');
    state.done();
    expect(saved).toEqual(['乏力']);
  });

  // Toggling "腹痛", the one name passed in, empties the choice; "完成" then saves null, not an empty
  // text, just as "清除" does.
  it.each([
    ['"完成" with nothing chosen', (s: SymptomTagsScreenState) => (s.toggle('腹痛'), s.done())],
    ['"清除"', (s: SymptomTagsScreenState) => s.clear()],
  ])('%s stores no symptom', (_c, act) => {
    act(state);
    expect(saved).toEqual([null]);
    expect(closed).toBe(1);
  });

  it('a catalogue that cannot be read leaves the list empty', async () => {
    const broken = new SymptomTagsScreenState(DAY, null, {
      ...deps(),
      // JSON.parse throws on this text; the state logs the error and still finishes loading, so
      // startAndLoad settles and the groups stay empty.
      readCatalogue: async () => 'not json',
    });
    await broken.startAndLoad();
    expect(broken.groups).toEqual([]);
    expect(broken.selected).toEqual([]);
  });
});
