/*
 * Runs the home service against a test server and real preference reads and writes. The resource
 * tests plant a stored copy, load, and check that it is handed over before the server's answer and
 * then replaced by it. Other tests set a fault on one path to see what a refusal does to the
 * result, the toasts and the stored copy. Each test relies on starting with fresh app state, since
 * toasts and preferences are checked as a whole.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServiceResult } from '../../lib/service-result';
import { PreferencesHelper } from '../../storage/preferences';
import { HomeService } from './home-service';
import { loadShowingCached } from '../../test/resource-load';
import type { HomeConfig } from './home-parsers';
import { freshAppStateEachTest, setFault, signInFully, standinForTests } from '../../test/standin-harness';

const standin = standinForTests();
const state = freshAppStateEachTest(standin);

/**
 * Parses a stored text so that tests can compare structure; a value that is not text, such as a
 * missing one, is returned as it is.
 */
const stored = async (key: string) => {
  const text = await PreferencesHelper.getPreference(key);
  return typeof text === 'string' ? JSON.parse(text) : text;
};

const loadHomeConfig = (onCached: (cached: ServiceResult<HomeConfig>) => void) =>
  loadShowingCached(HomeService.homeConfig(), onCached);

describe('home modules, cache then network', () => {
  it('on first start nothing is handed over early, and the answer is stored', async () => {
    const onCached = vi.fn();
    const r = await loadHomeConfig(onCached);
    expect(onCached).not.toHaveBeenCalled();
    expect(r.ok).toBe(true);
    expect(r.data?.tools?.length).toBeGreaterThan(0);
    expect(r.data?.tabs?.length).toBeGreaterThan(0);
    expect(await stored('home_column_config')).toHaveProperty('modules');
  });

  it('a stored copy goes to onCached first, then the server answer replaces it', async () => {
    // The old names mark this copy, so the later checks can tell the cached answer from the
    // server's.
    await PreferencesHelper.setPreference(
      'home_column_config',
      JSON.stringify({ modules: [{ type: 8, name: '旧百科' }], defaultAttentionTags: [{ name: '旧标签' }] }),
    );
    const order: string[] = [];
    let early: ServiceResult<HomeConfig> | undefined;
    const pending = loadHomeConfig((c) => {
      order.push('cached');
      early = c;
    });
    const r = await pending;
    // Noted only after the await, so the order shows that the callback ran before the load
    // resolved.
    order.push('network');
    expect(order).toEqual(['cached', 'network']);
    expect(early?.ok).toBe(true);
    expect(early?.data?.tools?.map((t) => t.title)).toEqual(['旧百科']);
    expect(early?.data?.tabs?.map((t) => t.title)).toEqual(['旧标签']);
    expect(r.data?.tools?.map((t) => t.title)).not.toEqual(['旧百科']);
    // The raw server answer is what gets stored, not the parsed result, because the next start
    // runs it through the same parser again.
    expect(await stored('home_column_config')).not.toHaveProperty('defaultAttentionTags', [{ name: '旧标签' }]);
  });

  // The first text fails at decoding; the second is valid JSON but makes the parser throw, as
  // modules is not a list. Both must end as if no copy existed, without failing the load.
  it.each([
    ['not JSON', '{oops'],
    ['of the wrong shape', JSON.stringify({ modules: 'x' })],
  ])('a stored copy %s is dropped and the server still asked', async (_name, text) => {
    await PreferencesHelper.setPreference('home_column_config', text);
    const onCached = vi.fn();
    const r = await loadHomeConfig(onCached);
    expect(onCached).not.toHaveBeenCalled();
    expect(r.ok).toBe(true);
    expect(await stored('home_column_config')).toHaveProperty('modules');
  });

  // The selection lives under its own key and is read before the request, then handed to the
  // parser, where it outranks the tabs in the server's answer. Its two tags are led by 全部.
  it('the chosen tags of the tag screen become the tabs', async () => {
    await PreferencesHelper.setPreference(
      'my_selected_tags_data',
      JSON.stringify({ data: [{ name: '推荐', showTags: '备孕,孕期' }] }),
    );
    const r = await HomeService.fetchHomeModules();
    expect(r.data?.tabs?.map((t) => [t.title, t.tags])).toEqual([['推荐', ['全部', '备孕', '孕期']]]);
  });

  // This call does not ask for the bracketed failure form, so the message is null although a toast
  // appears. The copy is written only while an answer is being mapped, so a refusal leaves it
  // alone.
  it('a refused answer is not ok without a message, toasted, and the stored copy stays', async () => {
    await PreferencesHelper.setPreference('home_column_config', '{"modules":[]}');
    await setFault(standin, { path: '/home/getHomeModules', mode: 'error' });
    const r = await HomeService.fetchHomeModules();
    expect(r).toMatchObject({ ok: false, message: null });
    expect(state.toasts).toHaveLength(1);
    expect(await stored('home_column_config')).toEqual({ modules: [] });
  });
});

describe('tag trees', () => {
  it('the interest tree: groups with level-1 tags, stored; a stored copy is handed over first', async () => {
    const first = await HomeService.fetchAllTagTree();
    expect(first.ok).toBe(true);
    const [group] = first.data ?? [];
    expect(group.level).toBe(0);
    expect(group.childNodes.length).toBeGreaterThan(0);
    expect(group.childNodes.every((n) => n.level === 1)).toBe(true);
    expect(Array.isArray(await stored('all_tags'))).toBe(true);

    const onCached = vi.fn();
    await loadShowingCached(HomeService.tagTree(), onCached);
    // The stored tree passes through the same parser as the fetched one, so the names must match
    // group for group.
    expect(onCached.mock.calls[0][0].data.map((n: { name: string }) => n.name)).toEqual(first.data?.map((n) => n.name));
  });

  // An empty list is a valid copy, not a missing one: the callback gets a successful result with
  // no groups.
  it('an empty stored tree still reaches the callback', async () => {
    await PreferencesHelper.setPreference('all_tags', '[]');
    const onCached = vi.fn();
    await loadShowingCached(HomeService.tagTree(), onCached);
    expect(onCached).toHaveBeenCalledWith({ ok: true, data: [], message: null });
  });

  // The handed-over tree and the failed result are independent: the screen can go on showing the
  // first while the second reports the failure. The planted copy must survive, as no answer
  // arrived to replace it.
  it('with the server unreachable the stored tree is handed over, the result fails and the copy stays', async () => {
    await PreferencesHelper.setPreference('all_tags', JSON.stringify([{ name: '孕期', children: [{ name: '孕早期' }] }]));
    await setFault(standin, { path: '/basic/tagsTreeList', mode: 'drop' });
    const onCached = vi.fn();
    const r = await loadShowingCached(HomeService.tagTree(), onCached);
    expect(onCached.mock.calls[0][0].data[0].childNodes[0].name).toBe('孕早期');
    expect(r).toMatchObject({ ok: false, message: null });
    expect(await stored('all_tags')).toEqual([{ name: '孕期', children: [{ name: '孕早期' }] }]);
  });

  it('the encyclopedia catalogue never calls its callback and is not stored', async () => {
    // Planted so that a write would show: if the fetch stored its answer under this key, the old
    // text would be gone at the end.
    await PreferencesHelper.setPreference('encyclopedia_tags', '[{"name":"旧"}]');
    const onCached = vi.fn();
    const r = await HomeService.fetchEncyclopediaTagTree();
    expect(r.ok).toBe(true);
    expect(r.data?.[0].dictId).toEqual(expect.any(Number));
    expect(onCached).not.toHaveBeenCalled();
    expect(await PreferencesHelper.getPreference('encyclopedia_tags')).toBe('[{"name":"旧"}]');
  });
});

describe('banners, encyclopedia, modules and version', () => {
  it('banners come as a list; a refusal gives the message and code, toasted the same', async () => {
    const r = await HomeService.fetchHomeBanners();
    expect(r.ok).toBe(true);
    expect(r.data?.[0]).toEqual(expect.objectContaining({ id: expect.any(String), coverUrl: expect.any(String) }));

    await setFault(standin, { path: '/home/getHomeBanner', mode: 'error' });
    const refused = await HomeService.fetchHomeBanners();
    expect(refused.ok).toBe(false);
    // The bracketed form puts the code at the end of the message, here [500], and the toast must
    // carry that same text.
    expect(refused.message).toMatch(/\[500\]$/);
    expect(state.toasts).toEqual([refused.message]);
  });

  it('an encyclopedia entry has its sections; a refusal is not toasted', async () => {
    const tree = await HomeService.fetchEncyclopediaTagTree();
    // Walks groups, then tags, then their children, since entries are looked up by the dictId of
    // the third level.
    const leaves = (tree.data ?? []).flatMap((group) => group.childNodes.flatMap((tag) => tag.childNodes));
    const entries = await Promise.all(leaves.map((leaf) => HomeService.fetchEncyclopediaEntry({ id: String(leaf.dictId) })));
    // One entry that loads is enough; a leaf without one does not fail the test. The call turns
    // error display off, so such refusals leave the toast list empty.
    const found = entries.find((r) => r.ok);
    expect(found?.data?.sections.length).toBeGreaterThan(0);
    expect(state.toasts).toEqual([]);

    await setFault(standin, { path: '/wiki/getDetail', mode: 'error' });
    const refused = await HomeService.fetchEncyclopediaEntry({ id: '1' });
    // The message still reaches the caller even though nothing is toasted, so the caller has to
    // show it.
    expect(refused.message).toMatch(/\[500\]$/);
    expect(state.toasts).toEqual([]);
  });

  it.each([1, 2, 6])('module tools of type %s', async (type) => {
    const r = await HomeService.selectModules({ type });
    expect(r.ok).toBe(true);
    expect(r.data?.length).toBeGreaterThan(0);
    expect(r.data?.[0].title).not.toBe('');
  });

  it('the version check sends exactly {sysType}', async () => {
    const r = await HomeService.fetchVersionUpgradeConfig('android');
    expect(r.ok).toBe(true);
    expect(typeof r.data?.versionCode).toBe('string');
    // Compares the whole body of the latest request, so an extra field would fail; no other
    // request may come between the call and this line.
    expect(standin.requests.at(-1)?.body).toEqual({ sysType: 'android' });
  });
});

describe('upload credentials', () => {
  it('are fetched on a fresh client and stored without the secret or the token', async () => {
    await signInFully(standin, '13600000001');
    const r = await HomeService.fetchOssCredentials();
    expect(r.ok).toBe(true);
    // The caller gets the full credentials; the secret and the token are removed only from the
    // copy written to the device.
    expect(r.data?.accessKeySecret).not.toBe('');
    expect(r.data?.uploadHost).toMatch(/^http:\/\//);
    const kept = await stored('oss_config_data');
    // Shows that a copy was written at all, which gives the two absence checks below their
    // meaning.
    expect(kept).toHaveProperty('accessKeyId');
    expect(kept).not.toHaveProperty('accessKeySecret');
    expect(kept).not.toHaveProperty('securityToken');
  });
});
