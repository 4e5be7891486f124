/*
 * Pins down the pure functions behind the My tab: the full and the restricted entry lists, the
 * grid shape, the name on the card and the test for chosen tags. Nothing is rendered; each
 * expected list is spelled out in display order, so reordering or rerouting an entry fails here.
 */
import { describe, expect, it } from 'vitest';

import { buildMyEntries, displayNameOf, hasInterestTags, toolGridShape } from './my-entries';

describe('the entries of the My tab', () => {
  it('lists every tool and menu entry, each opening its route, with a gap before the message centre', () => {
    const { tools, menu } = buildMyEntries(false);
    expect(tools.map((t) => [t.title, t.iconColor])).toEqual([
      ['日记', '#009688'],
      ['帖子', '#FFAB40'],
      ['问答', '#448AFF'],
      ['收藏', '#FF5252'],
    ]);
    expect(menu.map((m) => m.title)).toEqual([
      '订单记录',
      '我的咨询',
      '我的顾问',
      '健康档案',
      '',
      '消息中心',
      '设置',
    ]);
    // The gap carries no route and drops out, so 4 tools and 7 menu rows give 10 routes.
    const opened = [...tools, ...menu].flatMap((entry) =>
      entry.link && 'to' in entry.link ? [entry.link.to] : [],
    );
    expect(opened).toEqual([
      '/my-diary-list-screen',
      '/my-post-list-screen',
      '/my-question-list-screen',
      '/favorite-list-screen',
      '/order-list-screen',
      '/my-consulation-list-screen',
      '/my-doctor-list-screen',
      '/my-health-record-list-screen',
      '/message-center-screen',
      '/setting-screen',
    ]);
    expect(menu.find((m) => m.title === '消息中心')?.type).toBe('tile_message');
  });

  it('the restricted set keeps questions, favourites, consultations, consultants, messages and settings', () => {
    const { tools, menu } = buildMyEntries(true);
    expect(tools.map((t) => t.title)).toEqual(['问答', '收藏']);
    // The gap goes too, since the restricted menu filters it out.
    expect(menu.map((m) => m.title)).toEqual(['我的咨询', '我的顾问', '消息中心', '设置']);
  });
});

describe('the tool grid of the header', () => {
  // A single tool shares the branch for two or fewer columns, hence 1 column at 2.0.
  it.each([
    [2, 2, 2.0],
    [3, 3, 1.6],
    [4, 4, 1.0],
    [1, 1, 2.0],
  ])('%i tools give %i columns at %d', (count, columns, aspectRatio) => {
    expect(toolGridShape(count)).toEqual({ columns, aspectRatio });
  });
});

describe('the user card texts', () => {
  it.each([
    [{ nickName: '小禾', accountCode: 'AH001' }, '小禾'],
    [{ nickName: '', accountCode: 'AH001' }, 'AH001'],
    [{ nickName: '' }, ''],
  ])('%j shows %j', (account, name) => {
    expect(displayNameOf(account)).toBe(name);
  });

  // The text 'x' has a length of 1, so it is the array check that turns it down.
  it.each([
    [null, false],
    [{}, false],
    [{ data: [] }, false],
    [{ data: 'x' }, false],
    [{ data: [{ name: '备孕' }] }, true],
  ])('tags %j count as set: %s', (tags, set) => {
    expect(hasInterestTags(tags)).toBe(set);
  });
});
