/** The tag picker's choosing and its stored form, on a small tree and on the stand-in. */
import { describe, expect, it, vi } from 'vitest';

import { InterestTagsChangedEvent } from '../../../lib/events';
import type { TagTreeNode } from '../../../models/tag-tree-node';
import { okResult, failResult, type ServiceResult } from '../../../lib/service-result';
import { parseTagTree } from '../../../data/home/home-parsers';
import { freshAppStateEachTest, signInFully, standinForTests } from '../../../test/standin-harness';
import { PreferencesHelper, PrefKeys } from '../../../storage/preferences';
import { callApi } from '../../../../server/testing';
import { eventsDelivered } from '../../../test/event-bus-support';
import {
  defaultInterestTagsDeps,
  MyInterestedLabelScreenState,
  type InterestTagsDeps,
  type InterestTagsOptions,
} from './interest-tags-state';
import { Resource } from '../../../lib/resource';

/** Two groups; "排卵" sits under two parents. */
const TREE = [
  {
    name: '备孕',
    value: '',
    children: [
      {
        name: '备孕准备',
        value: '',
        children: [
          { name: '叶酸', value: '' },
          { name: '排卵', value: '' },
        ],
      },
      { name: '孕前检查', value: '', children: [] },
    ],
  },
  {
    name: '监测',
    value: '',
    children: [{ name: '排卵监测', value: '', children: [{ name: '排卵', value: '' }] }],
  },
];

/**
 * Each call parses a fresh copy, because loadTree flattens the groups in place and choosing sets
 * flags on the nodes. A shared tree would carry both into the next delivery or test.
 */
const tree = (): ServiceResult<TagTreeNode[]> => okResult(parseTagTree(JSON.parse(JSON.stringify(TREE))));

/**
 * Builds a picker with no server, account or storage behind it: signed out, no stored names, one
 * tree delivery. The overrides come last, so a test can replace any of these.
 */
function picker(options: InterestTagsOptions, overrides: Partial<InterestTagsDeps> = {}) {
  let closed = 0;
  const stored: [string[], string][] = [];
  const state = new MyInterestedLabelScreenState(options, {
    ...defaultInterestTagsDeps,
    tagTree: () => new Resource({ fetch: () => Promise.resolve(tree()) }),
    signedIn: () => Promise.resolve(false),
    readStoredNames: () => Promise.resolve([]),
    store: (names, json) => stored.push([names, json]),
    tagsChanged: () => undefined,
    close: () => {
      closed += 1;
    },
    ...overrides,
  });
  return {
    state,
    stored,
    // A getter, because a plain property would copy the count as 0 when the object is made and
    // never show a later close.
    get closed() {
      return closed;
    },
  };
}

/**
 * Finds third-level tags too, since loadTree has put children and grandchildren into one list per
 * group. For a name under two parents it gives the first node.
 */
const node = (state: MyInterestedLabelScreenState, name: string) =>
  state.allGroups.flatMap((g) => g.childNodes).find((n) => n.name === name)!;

async function started(options: InterestTagsOptions, overrides: Partial<InterestTagsDeps> = {}) {
  const made = picker(options, overrides);
  // The spy must be in place before start(), which calls fetchTree without returning its promise.
  // Awaiting the recorded result waits for the stored names and the tree load.
  const load = vi.spyOn(made.state, 'fetchTree');
  made.state.start();
  await load.mock.results[0]?.value;
  expect(load).toHaveBeenCalledTimes(1);
  return made;
}

describe('choosing and the stored form', () => {
  // The "推荐" entry joins all chosen names in the order they were chosen, while the entry of a
  // second-level node lists its chosen children in tree order. So choosing "排卵", "备孕准备", "叶酸"
  // gives "排卵,备孕准备,叶酸" in the first and "叶酸,排卵" in the second.
  it.each([
    ['nothing chosen', [], { data: [] }],
    ['a third-level tag only', ['叶酸'], { data: [{ name: '推荐', showTags: '叶酸' }] }],
    [
      'a second-level node and two of its children, the children in tree order',
      ['排卵', '备孕准备', '叶酸'],
      {
        data: [
          { name: '推荐', showTags: '排卵,备孕准备,叶酸' },
          { name: '备孕准备', showTags: '叶酸,排卵' },
        ],
      },
    ],
    [
      'a second-level node without children chosen',
      ['孕前检查'],
      {
        data: [
          { name: '推荐', showTags: '孕前检查' },
          { name: '孕前检查', showTags: '' },
        ],
      },
    ],
  ])('%s', async (_case, names, json) => {
    const { state } = await started({ pickMode: false });
    for (const name of names) state.chooseTag(node(state, name));
    expect(JSON.parse(state.buildTagsJson())).toEqual(json);
  });

  it('a name under two parents is chosen once and hides both nodes; removing it shows both again', async () => {
    const { state } = await started({ pickMode: false });
    const both = state.allGroups.flatMap((g) => g.childNodes).filter((n) => n.name === '排卵');
    state.chooseTag(both[0]);
    // The second node has the same name as the first, so chooseTag returns before adding it; both
    // were already marked by the first call.
    state.chooseTag(both[1]);
    expect(state.chosenTags.map((t) => t.name)).toEqual(['排卵']);
    expect(both.every((n) => n.selected)).toBe(true);
    // Passes the very object held in chosenTags, because unchooseTag removes by identity and only
    // the marks are cleared by name.
    state.unchooseTag(state.chosenTags[0]);
    expect(both.some((n) => n.selected)).toBe(false);
  });

  it('reopening lists the stored tags in tree order, not the order they were chosen', async () => {
    const { state } = await started(
      { pickMode: false },
      { readStoredNames: () => Promise.resolve(['排卵监测', '叶酸']) },
    );
    // The first delivery collects matches while walking the tree, and "叶酸" sits in the first
    // group, "排卵监测" in the second.
    expect(state.chosenTags.map((t) => t.name)).toEqual(['叶酸', '排卵监测']);
  });

  it('pick mode returns the chosen names and drops a name that no node bears', async () => {
    let picked: string[] | null = null;
    const made = await started({
      pickMode: true,
      initialNames: ['不存在', '叶酸'],
      onPicked: (n) => (picked = n),
    });
    await made.state.confirm();
    expect(picked).toEqual(['叶酸']);
    expect(made.closed).toBe(1);
    // In pick mode confirm() hands the names over and closes without going through save(), so
    // nothing reaches the device.
    expect(made.stored).toEqual([]);
  });

  it('a failed answer after the cached tree keeps the cached tree on screen', async () => {
    const { state } = await started(
      { pickMode: false },
      {
        // Delivers the cached tree first and then a failure. The failure carries no data while
        // groups are on screen, so loadTree returns before it clears them.
        tagTree: () =>
          new Resource({ cached: () => ({ value: tree().data! }), fetch: () => Promise.resolve(failResult()) }),
      },
    );
    expect(state.allGroups.map((g) => g.name)).toEqual(['备孕', '监测']);
  });

  it.each([
    {
      name: 'a tag chosen',
      initialNames: ['叶酸'],
      choose: ['孕前检查', '排卵监测'],
      unchoose: [],
      kept: ['叶酸', '孕前检查', '排卵监测'],
    },
    {
      name: 'a tag taken off',
      initialNames: ['叶酸', '排卵'],
      choose: [],
      unchoose: ['叶酸'],
      kept: ['排卵'],
    },
  ])(
    "keeps $name on the cached tree when the server's tree arrives",
    async ({ initialNames, choose, unchoose, kept }) => {
      // Holds the server's answer back until the test calls this, which leaves time to choose and
      // remove tags on the cached tree.
      let answer: (r: ServiceResult<TagTreeNode[]>) => void = () => undefined;
      const made = picker(
        { pickMode: true, initialNames },
        {
          tagTree: () =>
            new Resource({
              cached: () => ({ value: tree().data! }),
              fetch: () => new Promise((resolve) => (answer = resolve)),
            }),
        },
      );
      const deliveries = vi.spyOn(made.state, 'loadTree');
      made.state.start();
      // The first delivery is the cached tree; before it there are no groups, so no node could be
      // found to choose.
      await vi.waitFor(() => expect(deliveries).toHaveBeenCalledTimes(1));
      for (const name of choose) made.state.chooseTag(node(made.state, name));
      for (const name of unchoose)
        made.state.unchooseTag(made.state.chosenTags.find((t) => t.name === name)!);
      // The second tree consists of new node objects, so the selection can only carry over by
      // name.
      answer(tree());
      await vi.waitFor(() => expect(deliveries).toHaveBeenCalledTimes(2));
      expect(made.state.chosenTags.map((t) => t.name)).toEqual(kept);
      const selected = made.state.allGroups.flatMap((g) => g.childNodes).filter((n) => n.selected);
      // "排卵" stands under two parents and is marked twice, so the names are made unique, and
      // sorted because only membership matters here.
      expect([...new Set(selected.map((n) => n.name))].sort()).toEqual([...kept].sort());
    },
  );
});

describe('saving the interest tags', () => {
  const standin = standinForTests();
  const app = freshAppStateEachTest(standin);

  /** A started picker whose groups have loaded, counting how often it closes the screen. */
  async function loadedPicker() {
    // An object and not a number, so the caller sees closes that happen after this function has
    // returned.
    const closes = { count: 0 };
    const state = new MyInterestedLabelScreenState(
      { pickMode: false },
      { ...defaultInterestTagsDeps, close: () => (closes.count += 1) },
    );
    state.start();
    await expect.poll(() => state.allGroups.length).toBeGreaterThan(0);
    return { state, closes };
  }

  it('signed out, nothing chosen: an empty list and {"data":[]} are stored on the device, the event goes out, the screen closes', async () => {
    const { state, closes } = await loadedPicker();
    await state.save();
    // The event and the device writes are not awaited by save(), so the test lets the event arrive
    // before it looks.
    await eventsDelivered();
    expect(await PreferencesHelper.getPreference(PrefKeys.mySelectedTags)).toEqual([]);
    expect(await PreferencesHelper.getPreference(PrefKeys.mySelectedTagsData)).toBe('{"data":[]}');
    expect(app.events.some((e) => e instanceof InterestTagsChangedEvent)).toBe(true);
    expect(closes.count).toBe(1);
    state.dispose();
  });

  it('signed in: the server keeps the tags, the device too, and a second tap while saving closes nothing more', async () => {
    const account = await signInFully(standin, '13700003001');
    const { state, closes } = await loadedPicker();
    // The first node of a flattened group is a second-level one, so it gets an entry of its own,
    // with empty showTags because none of its children is chosen.
    const first = state.allGroups[0].childNodes[0];
    state.chooseTag(first);
    // The first call sets the saving flag before its first await, so the second returns at once
    // and the screen closes once.
    await Promise.all([state.save(), state.save()]);
    expect(closes.count).toBe(1);
    // Reads the tags back through the account's own detail call, which shows that the server kept
    // them and not just the device.
    const detail = await callApi<{ tags: unknown }>(standin.app, '/account/detail', {}, account.token);
    expect(detail.data?.tags).toEqual({
      data: [
        { name: '推荐', showTags: first.name },
        { name: first.name, showTags: '' },
      ],
    });
    expect(await PreferencesHelper.getPreference(PrefKeys.mySelectedTags)).toEqual([first.name]);
    state.dispose();
  });
});
