import { ListType } from '../../models/enums';
import {
  type JsonObject,
  isJsonObject,
  mapObjectList,
  readId,
  readIntStrict,
  readText,
} from '../../models/json-read';
import { TagTreeNode } from '../../models/tag-tree-node';
import { type TileItem, createTileItem } from '../../models/tile-item';
import { decodeJson } from '../../lib/json-codec';
import { platformType } from '../../net/api-client';
import { HomeFlags, isRestrictedEnv } from './home-flags';
import type { Link } from '../../nav/links';
import { makeTabDescriptor, type TabDescriptor, TextUtil } from '../../lib/text-util';

/** What the home tab is built from; a key is absent when its source was. */
export interface HomeConfig {
  tools?: TileItem[];
  tabs?: TabDescriptor[];
}

function listOrFail(value: unknown, what: string): unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what}: 不是列表`);
  return value;
}

/**
 * The home configuration of "/home/getHomeModules" with the stored tag selection (the text of
 * `my_selected_tags_data`, or none). Records the env value first, so that the tools of this
 * very configuration are filtered by it. Throws on a value of the wrong kind.
 */
export function parseHomeConfig(json: JsonObject, storedTags: string | null, platform?: string): HomeConfig {
  const modules = json.modules;
  const customTags = json.customTags;
  const defaultAttentionTags = json.defaultAttentionTags;
  HomeFlags.record(readText(json, 'env'));

  let stored: unknown = undefined;
  if (storedTags !== null && storedTags !== undefined) {
    const decoded = decodeJson(storedTags);
    if (!isJsonObject(decoded)) throw new TypeError('已选标签: 不是对象');
    stored = decoded.data;
  }

  const result: HomeConfig = {};
  if (modules !== undefined && modules !== null) {
    result.tools = parseHomeTools(listOrFail(modules, 'modules'), isRestrictedEnv(platform ?? platformType()));
  }

  let primary: TabDescriptor[] = [];
  if (stored !== undefined && stored !== null) {
    primary = parseTagTabs(listOrFail(stored, '已选标签'));
  } else if (customTags !== undefined && customTags !== null) {
    if (!isJsonObject(customTags)) throw new TypeError('customTags: 不是对象');
    if (customTags.data !== undefined && customTags.data !== null) {
      primary = parseTagTabs(listOrFail(customTags.data, 'customTags.data'));
    }
  }
  const fallback =
    defaultAttentionTags !== undefined && defaultAttentionTags !== null
      ? parseTagTabs(listOrFail(defaultAttentionTags, 'defaultAttentionTags'))
      : [];
  if (primary.length > 0) result.tabs = primary;
  else if (fallback.length > 0) result.tabs = fallback;
  return result;
}

/** The home tools in the server's order; the restricted env keeps only the encyclopedia. */
function parseHomeTools(list: unknown[], restricted: boolean = isRestrictedEnv()): TileItem[] {
  const items = mapObjectList(list, 'modules', homeToolItem);
  return restricted ? items.filter((item) => item.type === '8') : items;
}

/** One home tool; its kind decides the default title, the picture and the tap. */
export function homeToolItem(json: JsonObject): TileItem {
  const type = readIntStrict(json, 'type');
  const name = readText(json, 'name');
  const tag = readText(json, 'tag');
  const miniProgramId = readText(json, 'miniProgramId');
  const miniProgram: Link | null = miniProgramId === '' ? null : { miniProgram: miniProgramId };
  const base = { type: String(type), iconUrl: readText(json, 'iconUrl'), searchTags: tag };
  switch (type) {
    case 1:
      return createTileItem({
        ...base,
        title: name,
        assetIcon: 'assets/images/public/by.png',
        link: { to: '/pregnancy-screen', args: { title: name, searchTags: tag } },
      });
    case 2:
      return createTileItem({
        ...base,
        title: name === '' ? '试管婴儿' : name,
        assetIcon: 'assets/images/public/sg.png',
        link: { to: '/ivf-screen', args: { title: name, searchTags: tag } },
      });
    case 3:
      return createTileItem({
        ...base,
        title: name === '' ? '商城' : name,
        assetIcon: 'assets/images/public/sc.png',
        link: miniProgram,
      });
    case 7:
      return createTileItem({
        ...base,
        title: name === '' ? '直播' : name,
        assetIcon: 'assets/images/public/zb.png',
        link: miniProgram,
      });
    case 8:
      return createTileItem({
        ...base,
        title: name === '' ? '百科' : name,
        assetIcon: 'assets/images/public/bk.png',
        link: { to: '/encyclopedia-screen' },
      });
    default:
      return createTileItem({ ...base, title: name, assetIcon: '', link: null });
  }
}

/** Content tabs; a tab with sub tags starts them with "全部". */
export function parseTagTabs(list: unknown[]): TabDescriptor[] {
  return mapObjectList(list, 'tags', (json) => {
    const title = readText(json, 'name');
    const value = 'searchTags' in json ? readText(json, 'searchTags') : title;
    const tags = TextUtil.splitByComma(readText(json, 'showTags'));
    return makeTabDescriptor(title, ListType.unclassified, value, tags.length > 0 ? ['全部', ...tags] : []);
  });
}

/** The tools of a module page ("/module/select"); null gives none. */
export function parseModuleTools(list: unknown): TileItem[] {
  return mapObjectList(listOrFail(list, 'modules'), 'modules', moduleToolItem);
}

export function moduleToolItem(json: JsonObject): TileItem {
  const title = readText(json, 'name');
  const searchTags = readText(json, 'searchTags');
  const moduleType = readIntStrict(json, 'moduleType');
  const moduleId = readId(json, 'moduleId');
  const link: Link | null =
    moduleType === 1
      ? { to: '/pregnancy-sub-screen', args: { title, tags: searchTags } }
      : moduleType === 2
        ? { to: '/ivf-detail-screen', args: { id: moduleId, title, searchTags } }
        : null;
  return createTileItem({ title, iconUrl: readText(json, 'iconUrl'), searchTags, link });
}

/** The interest-tag tree of "/basic/tagsTreeList": groups, their tags, the tags' children. */
export function parseTagTree(list: unknown): TagTreeNode[] {
  return buildTree(list, TagTreeNode.fromJson);
}

/** The encyclopedia catalogue of "/wiki/tagsTreeList"; every node keeps its dictId. */
export function parseWikiTagTree(list: unknown): TagTreeNode[] {
  return buildTree(list, TagTreeNode.fromJsonWithId);
}

function buildTree(list: unknown, read: (json: JsonObject) => TagTreeNode): TagTreeNode[] {
  const childrenOf = (node: TagTreeNode): TagTreeNode[] => mapObjectList(node.rawChildren ?? [], 'children', read);
  return mapObjectList(listOrFail(list, 'tags'), 'tags', (json) => {
    const group = read(json);
    group.level = 0;
    group.childNodes = childrenOf(group).map((tag) => {
      tag.level = 1;
      tag.childNodes = childrenOf(tag);
      return tag;
    });
    return group;
  });
}
