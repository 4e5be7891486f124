/*
 * Answers open routes for the home page, tag trees, wiki entries, modules and the app version from
 * stored configuration. Lists come from the key-value store and fall back to an empty list when
 * nothing is stored, while wiki entries and IVF modules are table rows whose body column holds
 * JSON text. Picture addresses in the lists are made absolute while answering, using the base
 * handed to the handler.
 */
import { kvGet } from '../db';
import { BAD_INPUT, NOT_FOUND, Refusal } from '../envelope';
import type { IvfFixture } from '../fixtures/home';
import { readId, readInt, readText } from '../input';
import { absolute, type ApiRoutes, webBase } from '../route';
import { type ContentRow, feedItemJson } from '../views';

type Json = Record<string, unknown>;

/** Picture and link addresses of a config list made absolute for the caller. */
function withAddresses(list: Json[], base: string, keys: string[]): Json[] {
  // Each item is copied before its addresses change, so the list passed in stays as it was. A key
  // that is missing or not a string is left alone, so an item without a picture passes through.
  return list.map((item) => {
    const out = { ...item };
    for (const k of keys) if (typeof out[k] === 'string') out[k] = absolute(base, out[k] as string);
    return out;
  });
}

export function registerHomeRoutes(api: ApiRoutes): void {
  api.open('/home/getHomeModules', ({ s, account, base }) => {
    const modules = kvGet<Json[]>(s.db, 'home.modules') ?? [];
    // The caller's own interest tags become the home tabs; anonymous callers get the defaults only.
    const customTags = account?.tags_json ? (JSON.parse(account.tags_json) as unknown) : null;
    // customTags is null both for an anonymous caller and for an account without stored tags; the
    // defaults are sent in either case.
    return {
      modules: withAddresses(modules, base, ['iconUrl']),
      customTags,
      defaultAttentionTags: kvGet<Json[]>(s.db, 'home.defaultAttentionTags') ?? [],
      env: kvGet<string>(s.db, 'home.env') ?? '0',
    };
  });

  // Links into the stand-in's web pages point at its own port: the web view opens them apart from the app's origin.
  api.open('/home/getHomeBanner', ({ s, base, request }) =>
    withAddresses(
      withAddresses(kvGet<Json[]>(s.db, 'banners') ?? [], base, ['coverUrl']),
      webBase(s, request),
      ['linkUrl'],
    ),
  );

  api.open('/basic/tagsTreeList', ({ s }) => kvGet<Json[]>(s.db, 'tags.interest') ?? []);

  api.open('/wiki/tagsTreeList', ({ s }) => kvGet<Json[]>(s.db, 'tags.wiki') ?? []);

  api.open('/wiki/getDetail', ({ s, body }) => {
    const id = readId(body, 'id', '缺少词条 id');
    const row = s.db.prepare('SELECT body FROM wiki_entries WHERE dict_id = ?').get(id) as
      { body: string } | undefined;
    if (!row) throw new Refusal(NOT_FOUND, '词条不存在');
    return JSON.parse(row.body) as Json;
  });

  api.open('/module/select', ({ s, body, base }) => {
    const type = readInt(body, 'type', { required: '缺少模块类型 type', min: 0, max: 1000 });
    // The type is part of the key, so 3 reads `modules.3`. A type in range with nothing stored
    // answers an empty list, not a refusal.
    return withAddresses(kvGet<Json[]>(s.db, `modules.${type}`) ?? [], base, ['iconUrl']);
  });

  api.open('/module/getIvfDetail', ({ s, body, base }) => {
    const id = readId(body, 'id', '缺少模块 id');
    const row = s.db.prepare('SELECT body FROM ivf_modules WHERE id = ?').get(id) as
      { body: string } | undefined;
    if (!row) throw new Refusal(NOT_FOUND, '模块不存在');
    const m = JSON.parse(row.body) as IvfFixture;
    // Looking up each id by itself keeps the order of caseIds, which a single IN query would not
    // promise. Missing, deleted or not approved contents drop out: with ids 7, 8, 9 and 8 deleted,
    // the answer holds 7 and 9.
    const cases = m.caseIds
      .map(
        (cid) =>
          s.db.prepare('SELECT * FROM contents WHERE id = ? AND deleted = 0 AND status = 1').get(cid) as
            ContentRow | undefined,
      )
      .filter((c): c is ContentRow => c !== undefined)
      .map((c) => feedItemJson(s.db, c, base));
    return {
      moduleName: m.moduleName,
      advantage: m.advantage,
      suitableCrowd: m.suitableCrowd,
      costs: { body: m.costs },
      flows: m.flows,
      cases,
    };
  });

  api.open('/home/getVersionUpgradeConfig', ({ s, body }) => {
    const sysType = readText(body, 'sysType', { required: '缺少系统类型 sysType', max: 20 });
    // This check has to come before the read because sysType becomes part of the key.
    if (sysType !== 'ios' && sysType !== 'android')
      throw new Refusal(BAD_INPUT, 'sysType 只能是 ios 或 android');
    return kvGet<Json>(s.db, `version.${sysType}`);
  });
}
