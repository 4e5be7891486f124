/*
 * Covers the comma splitter, the element position helper, the id generator with the tab
 * descriptors built on it, and the text forms and numbers of some enumeration members.
 */
import { describe, expect, it } from 'vitest';
import { ListType, SearchType, healthTypeText, HealthType, listTypeText, searchTypeText } from '../models/enums';
import { idGenerator, makeTabDescriptor, LayoutUtil, TextUtil } from './text-util';

describe('TextUtil.splitByComma', () => {
  // The empty text needs its own row because a plain split would give one empty piece instead of
  // no pieces.
  it.each([
    ['', []],
    ['a', ['a']],
    ['a,,b', ['a', '', 'b']],
    ['https://x/1.png,https://x/2.png', ['https://x/1.png', 'https://x/2.png']],
  ])('%j', (text, expected) => {
    expect(TextUtil.splitByComma(text)).toEqual(expected);
  });
});

describe('small utilities', () => {
  it('gives the top 0 without an element', () => {
    expect(LayoutUtil.globalTopOf(null)).toBe(0);
  });

  it('makes version-4 ids, a new one for each tab', () => {
    // The fixed 4 is the UUID version and [89ab] the variant bits.
    expect(idGenerator.nextId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i);
    // Title and list type are equal on purpose, so the keys can differ only through the fresh id.
    const a = makeTabDescriptor('文章', ListType.article);
    const b = makeTabDescriptor('文章', ListType.article);
    expect(a.key).not.toBe(b.key);
  });

  it('writes enumeration members in their text form, at their fixed indices', () => {
    expect(healthTypeText(HealthType.weight)).toBe('HealthType.weight');
    expect(HealthType.goalWeight).toBe(13);
    expect(listTypeText(ListType.myCommentedPost)).toBe('ListType.myCommentedPost');
    // Reordering or inserting members so that these numbers shift fails here.
    expect([ListType.myCommentedPost, ListType.doctor, ListType.org]).toEqual([7, 10, 13]);
    expect(searchTypeText(SearchType.questionAndDoctor)).toBe('SearchType.questionAndDoctor');
  });
});
