/*
 * Executes the generated token scripts instead of comparing their text, so what counts is what
 * ends up in storage and whether anything else ran. Each script gets an imitation `window` whose
 * localStorage writes into a plain object, and the hostile tokens carry `ran.push` calls that
 * would leave a trace if they escaped their string literal. The navigation rule is a pure
 * function, so a table of addresses and decisions covers it.
 */
import { describe, expect, it } from 'vitest';

import { authTokenScript, navigationDecision } from './web-scripts';

/** Runs a script against a page's localStorage and reports what it left there. */
function runInPage(
  script: string,
  before: Record<string, string> = {},
): { store: Record<string, string>; ran: string[] } {
  const store = { ...before };
  const ran: string[] = [];
  const window = {
    localStorage: {
      setItem: (k: string, v: string) => void (store[k] = v),
      removeItem: (k: string) => void delete store[k],
    },
  };
  // The parameter names matter: the script finds `window` and `ran` as its own variables, so a
  // token that broke out of its quotes would reach this `ran` array.
  new Function('window', 'ran', script)(window, ran);
  return { store, ran };
}

describe('handing the token to a page', () => {
  it.each([
    ['a plain token', 'Bearer:abc123'],
    ['quotes and a closing call', "Bearer:x');ran.push('pwned');('"],
    ['double quotes and backslashes', 'Bearer:"\\");ran.push(1);//'],
    ['a script end tag', 'Bearer:</script><script>ran.push(2)</script>'],
    ['line separators', 'Bearer:a\u2028ran.push(3)\u2029b\n'],
  ])('%s is stored exactly and runs nothing', (_name, token) => {
    const { store, ran } = runInPage(authTokenScript(token));
    expect(store).toEqual({ AuthToken: token });
    expect(ran).toEqual([]);
  });

  it('the script holds no raw "<" or line separator', () => {
    expect(authTokenScript('</script>\u2028')).not.toMatch(/[<\u2028]/);
  });

  it.each([[null], ['']])('without a token (%j) the page loses the stored one', (token) => {
    // The page starts with two keys, which shows that the removal takes `AuthToken` alone and
    // leaves its neighbour.
    expect(runInPage(authTokenScript(token), { AuthToken: 'old', other: 'kept' }).store).toEqual({
      other: 'kept',
    });
  });
});

describe('navigation inside the web view', () => {
  it.each([
    ['wechatpay://pay?prepayId=1', 'prevent'],
    ['WeChatPay:pay', 'prevent'],
    ['  wechatpay:x', 'prevent'],
    ['https://h5.example/#/article?id=1', 'navigate'],
    ['weixin://dl/business', 'navigate'],
    ['about:blank', 'navigate'],
  ])('%s: %s', (url, decision) => {
    expect(navigationDecision(url)).toBe(decision);
  });
});
