import { type JsonObject, mapObjectList, readIntStrict, readText, readTypedList } from './json-read';

/**
 * One node of a server tag tree (interest tags, the encyclopedia catalogue). The picking
 * screens change `selected`, `value` and `childNodes`; nodes are equal only as the same object.
 */
export interface TagTreeNode {
  /** Only the encyclopedia tree carries it. */
  dictId?: number;
  name: string;
  value: string;
  /** The "children" array as received; null when the key is absent or null. */
  rawChildren: JsonObject[] | null;
  selected: boolean;
  level: number;
  childNodes: TagTreeNode[];
}

function readRawChildren(json: JsonObject): JsonObject[] | null {
  const list = readTypedList(json, 'children');
  return list ? mapObjectList(list, 'children', (o) => o) : null;
}

export function tagTreeNodeFromJson(json: JsonObject): TagTreeNode {
  return {
    name: readText(json, 'name'),
    value: readText(json, 'value'),
    rawChildren: readRawChildren(json),
    selected: false,
    level: 0,
    childNodes: [],
  };
}

export function tagTreeNodeFromJsonWithId(json: JsonObject): TagTreeNode {
  return { dictId: readIntStrict(json, 'dictId'), ...tagTreeNodeFromJson(json) };
}

/** The node as received: its name, value and raw children (not the built child nodes). */
export function tagTreeNodeToJson(node: TagTreeNode): JsonObject {
  return { name: node.name, value: node.value, children: node.rawChildren };
}

/** A node made from a name alone. */
export function createTagTreeNode(name: string, value = ''): TagTreeNode {
  return { name, value, rawChildren: null, selected: false, level: 0, childNodes: [] };
}

export const TagTreeNode = {
  fromJson: tagTreeNodeFromJson,
  fromJsonWithId: tagTreeNodeFromJsonWithId,
  toJson: tagTreeNodeToJson,
};
