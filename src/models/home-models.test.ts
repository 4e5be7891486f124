/*
 * Checks the readers behind the home page models: banners, shared links, the tag tree,
 * encyclopedia articles and service modules. Cases feed small literals to a reader and compare the
 * whole result or the fields at stake; banners and tag nodes are also written back to JSON to fix
 * their keys and order. Lists inside an article or module are read by other models' readers, so a
 * failure in a nested item must surface as a TypeError from the outer call.
 */
import { describe, expect, it } from 'vitest';
import { encyclopediaEntryFromJson, encyclopediaSectionContentFromJson } from './encyclopedia';
import { CommunityType } from './enums';
import { articleLinkFromJson, homeBannerFromJson, homeBannerToJson } from './home-banner';
import { ivfModuleDetailFromJson } from './ivf-module';
import type { JsonObject } from './json-read';
import { tagTreeNodeFromJson, tagTreeNodeFromJsonWithId, tagTreeNodeToJson } from './tag-tree-node';

describe('home banner', () => {
  it('reads an id-only banner and still writes all four keys', () => {
    const banner = homeBannerFromJson({ id: 12 });
    expect(banner).toEqual({ id: '12', title: '', coverUrl: '', linkUrl: '' });
    // Blank fields are written too, so the stored form has the same keys for every banner.
    expect(Object.keys(homeBannerToJson(banner))).toEqual(['id', 'title', 'coverUrl', 'linkUrl']);
  });
});

describe('article link', () => {
  // The limit counts UTF-16 code units, not bytes: "好" is one unit, so fifty of them pass uncut.
  it.each([
    ['51 code units', 'a'.repeat(51), 'a'.repeat(50)],
    ['exactly 50', '好'.repeat(50), '好'.repeat(50)],
    ['an absent one', undefined, ''],
  ])('cuts a summary of %s to at most 50', (_, summary, expected) => {
    expect(articleLinkFromJson(summary === undefined ? {} : { summary }).summary).toBe(expected);
  });
});

describe('tag tree node', () => {
  it('reads a name-only node', () => {
    const node = tagTreeNodeFromJson({ name: 'A' });
    expect(node).toEqual({
      name: 'A',
      value: '',
      rawChildren: null,
      selected: false,
      level: 0,
      childNodes: [],
    });
    // toEqual treats an undefined property like a missing one, so only this check proves that the
    // plain reader adds no dictId.
    expect('dictId' in node).toBe(false);
    // Comparing entries fixes the key order as well, and shows that selected, level and childNodes
    // are not written.
    expect(Object.entries(tagTreeNodeToJson(node))).toEqual([
      ['name', 'A'],
      ['value', ''],
      ['children', null],
    ]);
  });

  // The node holds its children twice: rawChildren from the server and childNodes built later.
  // Writing uses the raw list, so the unknown key extra survives and node C does not appear.
  it('writes the raw children as received, not the built child nodes', () => {
    const children = [{ name: 'B', extra: 1 }];
    const node = tagTreeNodeFromJson({ name: 'A', children });
    node.childNodes = [tagTreeNodeFromJson({ name: 'C' })];
    expect(tagTreeNodeToJson(node).children).toEqual(children);
  });

  it.each([
    [{}, 0],
    [{ dictId: '7' }, 7],
    [{ dictId: 7 }, 7],
  ])('reads dictId of %j as %j', (json, dictId) => {
    expect(tagTreeNodeFromJsonWithId(json).dictId).toBe(dictId);
  });

  // Each row holds a function, so the reader runs inside expect, where its error can be caught,
  // and not while the table is built.
  it.each([
    ['a real dictId', () => tagTreeNodeFromJsonWithId({ dictId: 12.5 })],
    ['children that are an object', () => tagTreeNodeFromJson({ children: {} })],
    ['a child that is a text', () => tagTreeNodeFromJson({ children: ['x'] })],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('encyclopedia entry', () => {
  // The input lists lifeSuggestion before symptoms, yet symptoms comes first, because the order
  // follows the reader's key table. The empty introduction makes no section.
  it('makes sections only for the keys present, in the fixed order', () => {
    const entry = encyclopediaEntryFromJson({
      tagName: '多囊',
      introduction: '',
      lifeSuggestion: { type: 'text', content: '作息规律' },
      symptoms: { type: 'qa', qa: [{ question: '会痛吗', answer: '', status: 2 }] },
    });
    expect(entry.tagName).toBe('多囊');
    expect(entry.sections.map((s) => s.title)).toEqual(['症状表现', '生活建议']);
    // An empty answer counts as none, so status 2 reads as waiting, not closed.
    expect(entry.sections[0].content.qa?.[0]).toMatchObject({ question: '会痛吗', statusName: '待回答' });
  });

  // The number 12 becomes text, and an empty cause object still makes a section. Its qa is an
  // empty list, whereas the introduction has null.
  it('puts a non-empty introduction first, with no question list at all', () => {
    const entry = encyclopediaEntryFromJson({ introduction: 12, cause: {} });
    expect(entry.sections).toEqual([
      { title: '简介', content: { type: 'text', content: '12', qa: null } },
      { title: '病因', content: { type: '', content: '', qa: [] } },
    ]);
  });

  // Correcting the spelling of this key in the reader would silently drop the section.
  it('reads the spelling the server uses for potential diseases', () => {
    const entry = encyclopediaEntryFromJson({ protentialDisease: { content: '不孕' } });
    expect(entry.sections.map((s) => s.title)).toEqual(['潜在疾病']);
  });

  it('gives no content for null', () => {
    expect(encyclopediaSectionContentFromJson(null)).toBeNull();
  });

  // tagId is checked although its value is discarded, and the last two rows fail inside the nested
  // question list.
  it.each([
    ['a tagId sent as text', { tagId: '12' }],
    ['a tagName that is a number', { tagName: 5 }],
    ['a cause sent as text', { cause: '遗传' }],
    ['a qa list with a number', { cause: { qa: [1] } }],
    ['a question with a real status', { cause: { qa: [{ status: 1.5 }] } }],
  ])('fails on %s', (_, json) => {
    expect(() => encyclopediaEntryFromJson(json as JsonObject)).toThrow(TypeError);
  });
});

describe('IVF module detail', () => {
  it('reads lists, cost lines and cases', () => {
    const d = ivfModuleDetailFromJson({
      moduleName: '试管',
      advantage: ['快'],
      costs: { body: [{ title: '促排', amount: 8000, items: '药费' }] },
      cases: [{ id: 3, type: 5 }],
    });
    expect(d.moduleName).toBe('试管');
    expect(d.advantage).toEqual(['快']);
    expect(d.suitableCrowd).toEqual([]);
    // The amount is kept as text, so 8000 comes back as "8000".
    expect(d.costs).toEqual([{ title: '促排', amount: '8000', items: '药费' }]);
    // Content codes 1 to 5 equal the enum positions, so 5 is diary.
    expect(d.cases.map((c) => [c.id, c.type])).toEqual([['3', CommunityType.diary]]);
  });

  it.each([
    ['costs without body', { costs: {} }],
    ['no costs and no cases', {}],
  ])('gives empty lists for %s', (_, json) => {
    const d = ivfModuleDetailFromJson(json);
    expect([d.costs, d.cases, d.flows]).toEqual([[], [], []]);
  });

  // An empty array is refused for costs even though it holds nothing, because costs must be an
  // object with a body list.
  it.each([
    ['an advantage holding a number', { advantage: [1] }],
    ['costs that are a list', { costs: [] }],
    ['a case that fails its own reading', { cases: [{ type: 'x' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => ivfModuleDetailFromJson(json as JsonObject)).toThrow(TypeError);
  });
});
