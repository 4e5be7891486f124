/*
 * Checks the navigation helpers and links against a fake navigator that logs each call instead of
 * moving between screens. Setup gives every test an empty log and a new fake in navigatorKey, the
 * helpers under test find that fake there, and the assertions compare the log. Tests of the page
 * beneath install a separate handle that has just a stack. The function at the end exists for the
 * type-checker alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { SearchType } from '../models/enums';
import { follow, setMiniProgramOpener } from './links';
import { goBack, navigate, navigateWithRecord, pathBeneath, replaceWith, startOverAt } from './navigate';
import { navigatorKey, type NavigatorState } from './navigation';
import { setAppNavigator, type AppNavigatorHandle } from './navigator-instance';
import { recordName, routeRecord } from './routes';

let calls: unknown[][];

beforeEach(() => {
  calls = [];
  // The rest parameters log exactly the arguments received, so an entry of two items proves that
  // no record was passed, not even an undefined one.
  navigatorKey.currentState = {
    push: async (...a: unknown[]) => void calls.push(['push', ...a]),
    replace: async (...a: unknown[]) => void calls.push(['replace', ...a]),
    pop: (...a: unknown[]) => void calls.push(['pop', ...a]),
    // Asks keep about "/" once and logs the answer, since a function could not be compared
    // usefully. False means that even the root would be removed.
    pushAndRemoveUntil: async (path: string, keep: (r: string) => boolean) =>
      void calls.push(['pushAndRemoveUntil', path, keep('/')]),
  } as unknown as NavigatorState;
});

// All three are module-level state that outlives a test; a leftover opener, for example, would
// spoil the check that an unopened mini-program link does nothing.
afterEach(() => {
  navigatorKey.currentState = null;
  setAppNavigator(null);
  setMiniProgramOpener(null);
});

describe('navigate', () => {
  it('pushes the record made from the fields given, the others at their defaults', async () => {
    await navigate('/search-screen', { keyword: '备孕', searchNow: true });
    const [[how, path, record]] = calls;
    expect([how, path, recordName(record)]).toEqual(['push', '/search-screen', 'SearchScreenArguments']);
    // searchType was not passed in, so its value here shows that the route's defaults were merged
    // with the given fields.
    expect(record).toEqual({ keyword: '备孕', searchType: SearchType.all, searchNow: true });
  });

  // The type-checker accepts these calls without a record, and go then leaves the second argument
  // out altogether. replaceWith shares that path and differs only in the method it calls.
  it('hands on only the path when no fields are given, so the route takes its defaults', async () => {
    await navigate('/web-view-page');
    await navigate('/profile-screen');
    await replaceWith('/order-list-screen');
    expect(calls).toEqual([
      ['push', '/web-view-page'],
      ['push', '/profile-screen'],
      ['replace', '/order-list-screen'],
    ]);
  });

  it('settles with nothing before the app has a navigator', async () => {
    // Undoes the setup's fake, so that go takes its early exit and resolves with undefined instead
    // of throwing.
    navigatorKey.currentState = null;
    await expect(navigate('/my-screen')).resolves.toBeUndefined();
  });

  it('keeps a callback as given and a null field at its default', () => {
    const onSaved = () => undefined;
    const record = routeRecord('/health-record-screen', { patientId: null, onSaved });
    expect(record.onSaved).toBe(onSaved);
    expect(record.patientId).toBeNull();
    // Object.isFrozen looks at the record itself, not at objects its fields point to.
    expect(Object.isFrozen(record)).toBe(true);
  });
});

describe('the other moves', () => {
  it.each<[string, () => void, unknown[][]]>([
    ['goBack', () => goBack('done'), [['pop', 'done']]],
    ['startOverAt keeps no page beneath', () => void startOverAt('/'), [['pushAndRemoveUntil', '/', false]]],
    [
      'navigateWithRecord without one',
      () => void navigateWithRecord('/login-screen'),
      [['push', '/login-screen']],
    ],
  ])('%s', (_name, move, expected) => {
    // No await is needed before the check: each move calls the navigator synchronously, and the
    // fake logs before its promise is returned.
    move();
    expect(calls).toEqual(expected);
  });

  // The stack lists the root first, so the page beneath is the second from the end: index 1 of the
  // three paths here. With fewer than two pages there is none.
  it.each([
    [[], null],
    [['/'], null],
    [['/', '/login-screen', '/bind-phone-screen'], '/login-screen'],
  ])('under the stack %j the page beneath is %s', (paths, beneath) => {
    // The cast is enough because pathBeneath reads nothing but the stack; any other method called
    // on this handle would fail.
    setAppNavigator({ stack: paths.map((path, id) => ({ id, path })) } as unknown as AppNavigatorHandle);
    expect(pathBeneath()).toBe(beneath);
  });
});

describe('links', () => {
  // The second link has no args, so follow hands on undefined and the log holds the path alone,
  // just as with a direct navigate call.
  it.each([
    [
      { to: '/ivf-screen', args: { title: '试管', searchTags: 'ivf' } } as const,
      ['push', '/ivf-screen', { title: '试管', searchTags: 'ivf' }],
    ],
    [{ to: '/encyclopedia-screen' } as const, ['push', '/encyclopedia-screen']],
  ])('following %j opens its route', (link, call) => {
    follow(link);
    expect(calls).toEqual([call]);
  });

  it('a mini-program link goes to the opener, and does nothing before there is one', () => {
    // With no opener set, this call only reports the unfilled plug. The single entry in opened
    // therefore comes from the second call, and the empty calls list shows that neither one
    // reached the navigator.
    follow({ miniProgram: 'gh_shop' });
    const opened: string[] = [];
    setMiniProgramOpener((id) => void opened.push(id));
    follow({ miniProgram: 'gh_shop' });
    expect([opened, calls]).toEqual([['gh_shop'], []]);
  });
});

/** Never run: each line must fail the type-check. */
export function pushesTheCompilerRefuses(): void {
  // @ts-expect-error a path the app does not have
  void navigate('/serch-screen');
  // @ts-expect-error a field the record does not have
  void navigate('/search-screen', { keywords: '备孕' });
  // @ts-expect-error a field of the wrong type
  void navigate('/web-view-page', { inSafeArea: 'yes' });
  // @ts-expect-error arguments for a route that takes none
  void navigate('/my-screen', { title: '我的' });
  // @ts-expect-error the required record left out
  void navigate('/analysis-explanation-screen');
  // @ts-expect-error a required field left out
  void navigate('/analysis-explanation-screen', { title: '说明', name: '经期' });
  // @ts-expect-error a link with a field its route does not have
  follow({ to: '/ivf-screen', args: { tag: 'ivf' } });
}
