/*
 * Checks how explanation items are picked out of grouped JSON and whether the note files cover the
 * keys looked up in them. The first group works on a small list in memory; the second reads the
 * assets through the reader that is set up before each test and reset after it. Most file checks
 * ask only that something is found, so the wording of the notes can change freely.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { readAssetList, resetAssetReader } from '../../lib/assets';
import {
  AnalysisExplanationType,
  explanationItems,
  itemsOfMatching,
  LOVE_NOTES_ASSET,
  notesByTitle,
  temperatureNotes,
  WEIGHT_NOTES_ASSET,
} from './explanations';
import { serveFixtureAssets } from '../../test/analysis-diary';

beforeEach(() => serveFixtureAssets());
afterEach(() => resetAssetReader());

describe('reading groups', () => {
  // Two groups share a name, one has no items and one entry is not even an object, so the reader
  // has to cope with all of these in one pass.
  const groups = [
    {
      name: '头痛',
      child: [{ title: '原因', desc: '睡眠不足' }, { title: '只有标题' }, { title: 3, desc: 4.5 }],
    },
    { name: '乏力' },
    { name: '头痛', child: [{ title: '再一组', desc: '' }] },
    '不是对象',
  ];

  // A missing text becomes null while an empty one stays empty, and the numbers 3 and 4.5 come
  // back as strings.
  it('appends the items of every matching group in file order, texts kept as text', () => {
    expect(itemsOfMatching(groups, 'name', '头痛')).toEqual([
      { title: '原因', desc: '睡眠不足' },
      { title: '只有标题', desc: null },
      { title: '3', desc: '4.5' },
      { title: '再一组', desc: '' },
    ]);
  });

  it.each([['乏力'], ['不存在']])('a group "%s" without items or no group at all gives nothing', (name) => {
    expect(itemsOfMatching(groups, 'name', name)).toEqual([]);
  });
});

describe('the bundled note files', () => {
  it.each([['怀孕几率低'], ['怀孕几率中等'], ['怀孕几率高'], ['无']])(
    'love notes exist for the class "%s"',
    async (key) => {
      expect((await notesByTitle(LOVE_NOTES_ASSET, key)).length).toBeGreaterThan(0);
    },
  );

  // The last three keys stand for an unknown result, height or weight, which need notes as much as
  // the real classes do.
  it.each([['偏瘦'], ['正常'], ['超重'], ['肥胖'], ['未知'], ['身高未知'], ['体重未知']])(
    'weight notes exist for "%s"',
    async (key) => {
      expect((await notesByTitle(WEIGHT_NOTES_ASSET, key)).length).toBeGreaterThan(0);
    },
  );

  it.each([
    ['体温过低', '体温过低'],
    ['体温正常', '体温正常'],
    ['发烧', '发烧'],
    // No record today reads as "正常", which must find the normal entry and only that one.
    ['正常', '体温正常'],
  ])('the temperature class "%s" matches exactly the entry "%s"', async (classText, title) => {
    const groups = (await readAssetList('assets/data/temperature.json')) as { title: string; desc: string }[];
    // The class is searched for inside the description, not the title. A description that also
    // contained another class text would give two titles here and fail the test.
    expect(groups.filter((g) => g.desc.includes(classText)).map((g) => g.title)).toEqual([title]);
    const notes = await temperatureNotes(classText);
    expect(notes.tips).not.toBe('');
    expect(notes.items.length).toBeGreaterThan(0);
  });

  it.each([['早饭'], ['水果'], ['喝水'], ['运动'], ['排便']])(
    'the habit "%s" has an explanation',
    async (name) => {
      expect((await explanationItems(AnalysisExplanationType.habit, name)).length).toBeGreaterThan(0);
    },
  );

  it.each([
    ['assets/data/love.json'],
    ['assets/data/temperature.json'],
    ['assets/data/weight.json'],
    ['assets/data/symptom.json'],
    ['assets/data/habit.json'],
  ])('every item of %s has a title and a text', async (path) => {
    // A group without a child list fails this test too, because its undefined entry breaks the
    // filter below.
    const groups = (await readAssetList(path)) as { child: { title: unknown; desc: unknown }[] }[];
    const items = groups.flatMap((g) => g.child);
    expect(items.length).toBeGreaterThan(0);
    // Comparing the faulty items with an empty list, rather than counting them, makes a failure
    // print them.
    expect(
      items.filter(
        (i) => typeof i.title !== 'string' || i.title === '' || typeof i.desc !== 'string' || i.desc === '',
      ),
    ).toEqual([]);
  });

  const catalogue = join(import.meta.dirname, '..', '..', 'lib', 'symptom-catalogue.json');
  it('every symptom of the catalogue has an explanation', async () => {
    // The message names the full path, so an absent file is told apart from a symptom without an
    // explanation.
    expect(existsSync(catalogue), `${catalogue} is missing`).toBe(true);
    const groups = (await readAssetList('assets/data/health.json')) as { children?: string[] }[];
    // A set of the group names, since each symptom name is looked up in it.
    const explained = new Set(
      ((await readAssetList('assets/data/symptom.json')) as { name: string }[]).map((g) => g.name),
    );
    // What remains are the names without an explanation, which a failure then lists; a group
    // without children adds none.
    expect(groups.flatMap((g) => g.children ?? []).filter((name) => !explained.has(name))).toEqual([]);
  });
});
