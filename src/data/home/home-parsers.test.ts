/*
 * Runs the home parsers on plain objects: which tabs a configuration yields, how tools are built
 * and filtered by env, and how tag trees get their levels. Links are checked first as data and
 * then by following them through a fake navigator, which notes each push in a shared array. That
 * array, the recorded env and the mini program opener are module-level state, so they are reset
 * before each test. Parsing a configuration also records its env, which is why the env tests need
 * no other setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { follow, setMiniProgramOpener } from '../../nav/links';
import { routeRecord } from '../../nav/routes';
import { navigatorKey, type NavigatorState } from '../../nav/navigation';
import {
  homeToolItem,
  moduleToolItem,
  parseHomeConfig,
  parseModuleTools,
  parseTagTabs,
  parseTagTree,
  parseWikiTagTree,
} from './home-parsers';
import { isRestrictedEnv, resetHomeEnv } from './home-flags';

const pushes: Array<[string, unknown]> = [];

beforeEach(() => {
  pushes.length = 0;
  resetHomeEnv();
  setMiniProgramOpener(null);
  // Only push exists on this object, hence the double cast; a link that needed another navigator
  // method would fail here.
  navigatorKey.currentState = {
    push: async (route: string, args?: unknown) => {
      pushes.push([route, args]);
    },
  } as unknown as NavigatorState;
});

afterEach(() => {
  navigatorKey.currentState = null;
});

/**
 * Writes showTags even when it is empty, so the case for an absent showTags has to spell out its
 * own object.
 */
const tab = (name: string, showTags = '', extra: Record<string, unknown> = {}) => ({ name, showTags, ...extra });

describe('parseHomeConfig: which tabs', () => {
  // The stored selection and the custom tags exclude each other: once the stored text holds a
  // non-null "data", customTags is not looked at, even if that list is empty. The defaults step in
  // whenever the chosen source yields no tab, so a stored empty list beside custom 备孕 and default
  // 孕期 gives 孕期.
  it.each([
    ['one custom tab is enough', { customTags: { data: [tab('备孕')] } }, null, ['备孕']],
    [
      'an empty custom list falls back to the default attention tags',
      { customTags: { data: [] }, defaultAttentionTags: [tab('孕期')] },
      null,
      ['孕期'],
    ],
    [
      'custom tags with null data fall back too',
      { customTags: { data: null }, defaultAttentionTags: [tab('孕期')] },
      null,
      ['孕期'],
    ],
    [
      'a stored selection wins over the custom tags',
      { customTags: { data: [tab('备孕')] } },
      JSON.stringify({ data: [tab('推荐', 'a,b')] }),
      ['推荐'],
    ],
    [
      'an empty stored selection does not read the custom tags but falls back to the defaults',
      { customTags: { data: [tab('备孕')] }, defaultAttentionTags: [tab('孕期')] },
      JSON.stringify({ data: [] }),
      ['孕期'],
    ],
    [
      'a stored text without "data" reads the custom tags',
      { customTags: { data: [tab('备孕')] } },
      JSON.stringify({}),
      ['备孕'],
    ],
  ])('%s', (_name, json, stored, titles) => {
    const config = parseHomeConfig(json, stored);
    expect(config.tabs?.map((t) => t.title)).toEqual(titles);
  });

  // Tabs are left out when both lists are empty, but tools only when modules is null or absent; an
  // empty modules list would still set tools.
  it('leaves "tabs" and "tools" out when their sources are absent or empty', () => {
    const config = parseHomeConfig({ customTags: { data: [] }, defaultAttentionTags: [] }, null);
    expect(config).toEqual({});
  });

  // Null counts as absent, while any other wrong kind throws. The default tags are parsed even
  // when another source already gave tabs, so a malformed default list fails the whole
  // configuration. The env is recorded before these checks, so a parse that throws here has
  // already replaced it.
  it.each([
    ['modules not a list', { modules: { a: 1 } }, null],
    ['a module that is not an object', { modules: [1] }, null],
    ['a module type that is not an integer', { modules: [{ type: 'x' }] }, null],
    ['customTags not an object', { customTags: [] }, null],
    ['a stored selection that is not JSON', {}, '{oops'],
    ['a tab that is not an object', { defaultAttentionTags: ['a'] }, null],
  ])('fails on %s', (_name, json, stored) => {
    expect(() => parseHomeConfig(json as Record<string, unknown>, stored)).toThrow();
  });
});

describe('parseTagTabs', () => {
  // 全部 goes in front only when the split yields at least one tag: "产检,胎动" becomes three entries,
  // an empty text none.
  it.each([
    ['an empty showTags gives no sub tags and no 全部', tab('全部内容', ''), []],
    ['two tags are led by 全部', tab('孕期', '产检,胎动'), ['全部', '产检', '胎动']],
    ['an absent showTags is empty', { name: '育儿' }, []],
  ])('%s', (_name, json, tags) => {
    expect(parseTagTabs([json])[0].tags).toEqual(tags);
  });

  // The parser asks whether the key is there, not whether it holds something: a null searchTags
  // reads as an empty text, and only a missing key falls back to the title.
  it.each([
    ['searchTags present', { name: '孕期', searchTags: '怀孕' }, '怀孕'],
    ['searchTags present but null', { name: '孕期', searchTags: null }, ''],
    ['searchTags absent', { name: '孕期' }, '孕期'],
  ])('value with %s', (_name, json, value) => {
    expect(parseTagTabs([json])[0].value).toBe(value);
  });

  // Both tabs come from equal input, so a key computed from the tab's content alone would fail
  // this.
  it('gives each tab its own key', () => {
    const [a, b] = parseTagTabs([tab('a'), tab('a')]);
    expect(a.key).not.toBe(b.key);
  });
});

describe('home tools and the restricted env', () => {
  const modules = [
    { type: 1, name: '备孕', tag: '备孕' },
    { type: 8, name: '' },
    { type: 3, name: '', miniProgramId: 'gh_1' },
  ];

  // Only the pair of ios and "1" restricts, and then type 8 alone survives. The other rows also
  // show that the server's order is kept. Types are compared as text because each tool stores its
  // numeric type as a string.
  it.each([
    ['ios', '1', ['8']],
    ['android', '1', ['1', '8', '3']],
    ['ios', '0', ['1', '8', '3']],
    ['ios', undefined, ['1', '8', '3']],
  ])('on %s with env %s keeps the types %j', (platform, env, types) => {
    const config = parseHomeConfig({ modules, env }, null, platform);
    expect(config.tools?.map((t) => t.type)).toEqual(types);
    // Reads the env that the parse above recorded, so the filter and the screens' check must
    // agree.
    expect(isRestrictedEnv(platform)).toBe(platform === 'ios' && env === '1');
  });

  it('takes the env of the latest configuration', () => {
    // The number 1 is read as the text "1", which the strict comparison in the check needs.
    parseHomeConfig({ env: 1 }, null);
    expect(isRestrictedEnv('ios')).toBe(true);
    // A configuration without an env records an empty text, so the restriction does not linger
    // from the earlier one.
    parseHomeConfig({}, null);
    expect(isRestrictedEnv('ios')).toBe(false);
  });

  // Types 2, 3, 7 and 8 replace an empty name with a default title; type 1 has none and stays
  // empty. Type 5 takes the default branch, which keeps the name but gives no picture.
  it.each([
    [1, '', '', 'assets/images/public/by.png'],
    [2, '', '试管婴儿', 'assets/images/public/sg.png'],
    [3, '', '商城', 'assets/images/public/sc.png'],
    [7, '', '直播', 'assets/images/public/zb.png'],
    [8, '', '百科', 'assets/images/public/bk.png'],
    [8, '病症百科', '病症百科', 'assets/images/public/bk.png'],
    [5, '其他', '其他', ''],
  ])('type %s named "%s" is titled "%s" with %s', (type, name, title, icon) => {
    const item = homeToolItem({ type, name, iconUrl: 'http://x/i.png' });
    expect(item).toMatchObject({ type: String(type), title, assetIcon: icon, iconUrl: 'http://x/i.png' });
  });

  // The link carries the name as sent, not the default title: type 2 with an empty name shows 试管婴儿
  // on its tile but passes an empty title to the screen.
  it.each([
    [
      { type: 1, name: '备孕', tag: 't' },
      { to: '/pregnancy-screen', args: { title: '备孕', searchTags: 't' } },
    ],
    [
      { type: 2, name: '', tag: 't' },
      { to: '/ivf-screen', args: { title: '', searchTags: 't' } },
    ],
    [{ type: 8 }, { to: '/encyclopedia-screen' }],
    [{ type: 3, miniProgramId: 'gh_shop' }, { miniProgram: 'gh_shop' }],
  ])('%j links to %j', (json, link) => {
    expect(homeToolItem(json).link).toEqual(link);
  });

  // Following a link pushes its arguments as a route record; type 8 has no arguments, so undefined
  // is pushed.
  it.each([
    [
      { type: 1, name: '备孕', tag: 't' },
      ['/pregnancy-screen', routeRecord('/pregnancy-screen', { title: '备孕', searchTags: 't' })],
    ],
    [
      { type: 2, name: '', tag: 't' },
      ['/ivf-screen', routeRecord('/ivf-screen', { title: '', searchTags: 't' })],
    ],
    [{ type: 8 }, ['/encyclopedia-screen', undefined]],
  ])('tapping %j pushes its screen', (json, push) => {
    follow(homeToolItem(json).link!);
    expect(pushes).toEqual([push]);
  });

  it('a shop tool opens its mini program; without an id the tap does nothing', () => {
    const opened = vi.fn();
    setMiniProgramOpener(opened);
    follow(homeToolItem({ type: 3, miniProgramId: 'gh_shop' }).link!);
    expect(opened).toHaveBeenCalledWith('gh_shop');
    // A missing id reads as an empty text, which makes the link null, so there is nothing to
    // follow.
    const without = homeToolItem({ type: 7 });
    expect(without.link).toBeNull();
  });

  it('a tool of another type has no tap', () => {
    expect(homeToolItem({ type: 4, name: 'x' }).link).toBeNull();
  });
});

describe('parseModuleTools', () => {
  it('gives nothing for null and fails on a non-list', () => {
    expect(parseModuleTools(null)).toEqual([]);
    expect(() => parseModuleTools({})).toThrow();
    // A moduleType sent as text is still checked strictly: "1.5" is not a whole number, so the
    // parse throws instead of rounding.
    expect(() => parseModuleTools([{ moduleType: '1.5' }])).toThrow();
  });

  // The id is 2^53 + 1, which a JavaScript number cannot hold and would round to 9007199254740992,
  // so it must stay text all the way into the link.
  it('links a topic to its sub page and an IVF module to its detail, by id', () => {
    expect(
      parseModuleTools([
        { moduleType: 1, name: '孕早期', searchTags: '孕早期' },
        { moduleType: 2, moduleId: '9007199254740993', name: '试管', searchTags: 'ivf' },
      ]).map((t) => t.link),
    ).toEqual([
      { to: '/pregnancy-sub-screen', args: { title: '孕早期', tags: '孕早期' } },
      { to: '/ivf-detail-screen', args: { id: '9007199254740993', title: '试管', searchTags: 'ivf' } },
    ]);
  });

  // In the last row the missing moduleId becomes "0" and the missing searchTags an empty text, so
  // the detail screen still gets all three arguments.
  it.each([
    [
      { moduleType: 1, name: '孕早期', searchTags: '孕早期' },
      ['/pregnancy-sub-screen', routeRecord('/pregnancy-sub-screen', { title: '孕早期', tags: '孕早期' })],
    ],
    [
      { moduleType: 2, moduleId: '9007199254740993', name: '试管', searchTags: 'ivf' },
      [
        '/ivf-detail-screen',
        routeRecord('/ivf-detail-screen', { id: '9007199254740993', title: '试管', searchTags: 'ivf' }),
      ],
    ],
    [
      { moduleType: 2, name: '试管' },
      ['/ivf-detail-screen', routeRecord('/ivf-detail-screen', { id: '0', title: '试管', searchTags: '' })],
    ],
  ])('tapping %j pushes its screen', (json, push) => {
    follow(moduleToolItem(json).link!);
    expect(pushes).toEqual([push]);
  });

  it('keeps the fields and gives other kinds no tap', () => {
    // There is no moduleType here, and its absence does not throw; it merely matches neither
    // linked kind.
    const item = moduleToolItem({ name: '孕期', iconUrl: 'u', searchTags: 's' });
    expect(item).toMatchObject({ title: '孕期', iconUrl: 'u', searchTags: 's', link: null });
  });
});

describe('tag trees', () => {
  // Goes one level deeper than the parser builds and mixes text and number ids, so both the depth
  // limit and the id reading are exercised.
  const tree = [
    {
      name: '孕期',
      dictId: '7',
      children: [
        { name: '孕早期', dictId: 8, children: [{ name: '第一周', dictId: 9, children: [{ name: '更深' }] }] },
        { name: '孕中期', dictId: 10 },
      ],
    },
    { name: '育儿' },
  ];

  it('builds groups at level 0, tags at level 1 and their children one depth more', () => {
    const [group, empty] = parseTagTree(tree);
    expect(group.level).toBe(0);
    expect(group.childNodes.map((n) => [n.name, n.level])).toEqual([
      ['孕早期', 1],
      ['孕中期', 1],
    ]);
    // The builder sets levels on groups and their tags only, so a third-level node keeps level 0.
    // Its own children stay raw and are not turned into nodes.
    const [third] = group.childNodes[0].childNodes;
    expect(third).toMatchObject({ name: '第一周', level: 0, childNodes: [] });
    expect(third.rawChildren).toEqual([{ name: '更深' }]);
    expect(group.childNodes[1].childNodes).toEqual([]);
    expect(empty.childNodes).toEqual([]);
    // The input does carry an id of "7"; the reader used for this tree leaves it out.
    expect(group.dictId).toBeUndefined();
  });

  // Same builder with the other node reader, which turns the text "7" into the number 7.
  it('the encyclopedia tree carries dictId at every depth', () => {
    const [group] = parseWikiTagTree(tree);
    expect(group.dictId).toBe(7);
    expect(group.childNodes.map((n) => n.dictId)).toEqual([8, 10]);
    expect(group.childNodes[0].childNodes[0].dictId).toBe(9);
  });

  it.each([
    ['null gives an empty tree', null, []],
    ['an empty array', [], []],
  ])('%s', (_name, data, expected) => {
    expect(parseTagTree(data)).toEqual(expected);
  });

  it.each([
    ['a non-array', { name: 'x' }],
    ['a group that is not an object', ['x']],
    ['a child that is not an object', [{ name: 'x', children: [1] }]],
  ])('fails on %s', (_name, data) => {
    expect(() => parseTagTree(data)).toThrow();
  });

  it('fails on a dictId that is not a whole number', () => {
    expect(() => parseWikiTagTree([{ name: 'x', dictId: 12.5 }])).toThrow();
  });
});
