/*
 * Follows a page's message through its two stages: text is parsed into a typed action, and an
 * action is carried out through deps. The deps here only record what they are given, so no screen
 * opens and nothing is really shared. The question link is also checked alone with a fixed time,
 * because its timestamp would otherwise differ on each run. Parsing has three outcomes kept apart
 * here: an action, null for something to ignore, and an exception for malformed input.
 */
import { describe, expect, it } from 'vitest';

import { recordName, type RecordOf } from '../../nav/routes';
import { ListType, SearchType } from '../../models/enums';
import {
  parseWebAction,
  questionDetailUrl,
  runWebAction,
  type WebAction,
  type WebActionDeps,
} from './web-actions';
import { ShareLinks } from '../../lib/share-links';

describe('reading a FlutterAction message', () => {
  it.each([
    ['', null],
    ['[1,2]', null],
    ['"searchdoctor"', null],
    ['{}', null],
    ['{"action":"Consultation","id":1}', null],
    ['{"action":"searchbytag"}', { action: 'searchbytag', tags: '' }],
    ['{"action":"searchbytag","tags":"备孕,排卵"}', { action: 'searchbytag', tags: '备孕,排卵' }],
    ['{"action":"questiondetail"}', { action: 'questiondetail', id: '0' }],
    ['{"action":"doctordetail","id":9007199254740993}', { action: 'doctordetail', id: '9007199254740993' }],
    ['{"action":"consulation","id":"12"}', { action: 'consulation', id: '12' }],
    ['{"action":"relogin"}', { action: 'relogin' }],
  ])('%j reads as %j', (message, action) => {
    // The long id is 2^53 + 1, which a JavaScript number cannot hold; it survives only if its
    // digits are never rounded through one. "Consultation" gives null because the accepted name is
    // spelled "consulation". Missing tags become an empty string, a missing id "0".
    expect(parseWebAction(message)).toEqual(action);
  });

  // Broken JSON and an id that is not a number throw instead of giving null, so a caller has to
  // catch per message to keep the later ones going.
  it.each([['{not json'], ['{"action":"doctordetail","id":"abc"}']])('%j fails on its own', (message) => {
    expect(() => parseWebAction(message)).toThrow();
  });

  it('a share carries the page to share, its summary cut to 50', () => {
    // Sixty characters go in and fifty are expected out. The link fields sit beside "action" in
    // the message but are gathered under link, with an absent cover as an empty string.
    const long = '长'.repeat(60);
    const action = parseWebAction(
      JSON.stringify({ action: 'share', href: 'https://h/#/article?id=1', title: '标题', summary: long }),
    );
    expect(action).toEqual({
      action: 'share',
      link: { href: 'https://h/#/article?id=1', title: '标题', summary: '长'.repeat(50), coverUrl: '' },
    });
  });
});

describe('the question link', () => {
  // Milliseconds with a fraction: times 1000 and truncated, 1714531200123.456 becomes
  // 1714531200123456. The theme parameter, when present, comes before the timestamp.
  const now = 1714531200123.456;
  it.each([
    [false, `${ShareLinks.question}7&timestamp=1714531200123456`],
    [true, `${ShareLinks.question}7&theme=dark&timestamp=1714531200123456`],
  ])('dark %s gives %s', (dark, url) => {
    expect(questionDetailUrl('7', dark, now)).toBe(url);
  });
});

describe('carrying actions out', () => {
  // Fresh arrays for each call keep the cases independent. The fixed light mode and the time of
  // 1000 ms make the question url predictable.
  function run(action: WebAction) {
    const pushes: { route: string; args: unknown }[] = [];
    const shared: unknown[] = [];
    const deps: WebActionDeps = {
      push: (route, args) => pushes.push({ route, args }),
      shareWebPage: (link) => shared.push(link),
      isDark: () => false,
      now: () => 1000,
    };
    runWebAction(action, deps);
    return { pushes, shared };
  }

  it('search by tag runs the search at once over every kind', () => {
    const args = run({ action: 'searchbytag', tags: '备孕' }).pushes[0].args as RecordOf<'/search-screen'>;
    // The cast above is for the compiler only; the record's name is what shows at run time that
    // the right kind of record was built.
    expect(recordName(args)).toBe('SearchScreenArguments');
    expect([args.keyword, args.searchType, args.searchNow]).toEqual(['备孕', SearchType.all, true]);
  });

  it.each([
    [{ action: 'searchdoctor' }, '/doctor-list-screen'],
    [{ action: 'login' }, '/login-screen'],
    [{ action: 'relogin' }, '/login-screen'],
  ] as const)('%j opens %s', (action, route) => {
    // Comparing the whole list also proves that exactly one screen is pushed. Login and relogin
    // share a route.
    expect(run(action).pushes.map((p) => p.route)).toEqual([route]);
  });

  it('similar questions, a doctor, a consultation and a question open their screens with their records', () => {
    const q = run({ action: 'questionlist', tags: '痛经' }).pushes[0];
    expect(q.route).toBe('/question-list-screen');
    expect((q.args as RecordOf<'/question-list-screen'>).listType).toBe(ListType.similarQuestionList);
    expect((q.args as RecordOf<'/question-list-screen'>).tags).toBe('痛经');

    const d = run({ action: 'doctordetail', id: '3' }).pushes[0];
    expect([d.route, (d.args as RecordOf<'/doctor-detail-screen'>).doctorId]).toEqual([
      '/doctor-detail-screen',
      '3',
    ]);

    const c = run({ action: 'consulation', id: '3' }).pushes[0];
    expect([c.route, (c.args as RecordOf<'/chat-room-screen'>).doctorId]).toEqual(['/chat-room-screen', '3']);

    const w = run({ action: 'questiondetail', id: '8' }).pushes[0];
    const args = w.args as RecordOf<'/web-view-page'>;
    // The fixed clock gives 1000 ms times 1000, hence timestamp=1000000, and no theme parameter
    // appears because isDark returns false.
    expect([w.route, args.url, args.title, args.inSafeArea]).toEqual([
      '/web-view-page',
      `${ShareLinks.question}8&timestamp=1000000`,
      '问答详情',
      true,
    ]);
  });

  // Share is the one action that leaves the push list empty; the link reaches shareWebPage with
  // its fields unchanged.
  it('share opens nothing and hands the page to WeChat', () => {
    const link = { href: 'h', title: 't', summary: 's', coverUrl: '' };
    const { pushes, shared } = run({ action: 'share', link });
    expect(pushes).toEqual([]);
    expect(shared).toEqual([link]);
  });
});
