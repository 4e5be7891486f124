/**
 * The poll loop of the browser build's messaging transport against servers that answer polls in
 * different ways, on a fake clock: it must never spin, whatever the server does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MessagingServerBridge } from './messaging-server';

const WAIT_MS = 20_000;
const RETRY_MS = 1000;

type PollAnswer = () => Promise<Response>;

const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
/**
 * Built anew for each poll, because a Response body can be read only once. Its cursor of 0 never
 * moves the bridge's cursor, and its empty list counts as bringing nothing.
 */
const empty = () => json({ code: 200, message: '', data: { cursor: 0, messages: [] } });
const later = (ms: number, answer: () => Response) =>
  new Promise<Response>((resolve) => setTimeout(() => resolve(answer()), ms));

/** Starts a bridge whose polls the given server answers, and gives the times of its polls. */
async function pollTimes(answerPoll: PollAnswer, runMs: number): Promise<number[]> {
  const times: number[] = [];
  let bridge: MessagingServerBridge | null = null;
  // Log-in is answered here and left out of the times; every other path counts as a poll, as the
  // bridge calls nothing else in these runs.
  const fetchStub: typeof fetch = async (input) => {
    const path = String(input);
    if (path.endsWith('/login')) {
      return json({ code: 200, message: '', data: { token: 't', user: { username: 'u' }, cursor: 0 } });
    }
    times.push(Date.now());
    // A loop that never pauses would never let the fake clock run: stop it, and let the gaps tell.
    if (times.length > 100) bridge?.close();
    return answerPoll();
  };
  bridge = new MessagingServerBridge({
    baseUrl: '/im',
    fetch: fetchStub,
    pollWaitMs: WAIT_MS,
    retryMs: RETRY_MS,
  });
  const b = bridge;
  await b.setup();
  await b.login({ username: 'u', password: 'p' });
  // The async form lets pending promises settle between timers, which the loop needs to get from
  // an answer to its next pause.
  await vi.advanceTimersByTimeAsync(runMs);
  b.close();
  return times.map((t) => t - times[0]);
}

/**
 * The slice shifts the index by one, so times[i] is the poll before t: [0, 1000, 3000] gives
 * [1000, 2000].
 */
const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]);

// The fake clock also drives Date.now, by which the loop judges whether a poll was held.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the poll loop', () => {
  it.each<[string, PollAnswer]>([
    ['answers empty at once', async () => empty()],
    ['refuses at once', async () => json({ code: 500, message: '服务器出错', data: null })],
    ['answers with a page that is not JSON', async () => new Response('<html>502</html>', { status: 502 })],
    ['cannot be reached', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('backs off, longer each time, from a server that %s', async (_name, answer) => {
    // With a first pause of 1000 ms the gaps run 1, 2, 4, 8, 16, 32 and then 60 s, where doubling
    // meets the ceiling. Five minutes is long enough to reach it, so neighbouring gaps may be
    // equal and only the last must exceed the first.
    const between = gaps(await pollTimes(answer, 5 * 60_000));
    expect(between.length).toBeGreaterThan(1);
    expect(Math.min(...between)).toBeGreaterThanOrEqual(RETRY_MS);
    for (let i = 1; i < between.length; i++) expect(between[i]).toBeGreaterThanOrEqual(between[i - 1]);
    expect(between[between.length - 1]).toBeGreaterThan(between[0]);
  });

  it('polls again at once after a poll that held for its wait', async () => {
    // An empty answer after 20,000 ms passes the loop's mark of half the wait, so no pause
    // follows. Polls fall at 0, 20,000, 40,000 and 60,000 ms, the last just inside the run.
    const between = gaps(await pollTimes(() => later(WAIT_MS, empty), 3 * WAIT_MS + 1));
    expect(between).toEqual([WAIT_MS, WAIT_MS, WAIT_MS]);
  });

  it('polls again at once after an answer with messages, and starts its back-off afresh', async () => {
    let n = 0;
    const answer = async () => {
      n += 1;
      // Two quick empty answers, then a message, then quick empty answers again.
      if (n !== 3) return empty();
      return json({
        code: 200,
        message: '',
        data: { cursor: 1, messages: [{ id: '1', isSend: false, target: { username: 'u' } }] },
      });
    };
    // Polls fall at 0, 1000, 3000, 3000 and 4000 ms: the message clears the pause, so the fourth
    // goes out at once and the next empty answer costs 1000 ms, not 4000.
    const between = gaps(await pollTimes(answer, 60_000));
    expect(between.slice(0, 4)).toEqual([RETRY_MS, 2 * RETRY_MS, 0, RETRY_MS]);
  });
});

describe('the open conversation', () => {
  it('reaches the service in the order it was entered and left, however the answers come', async () => {
    vi.useRealTimers();
    const arrived: string[] = [];
    let releaseEnter: () => void = () => undefined;
    const fetchStub: typeof fetch = async (input) => {
      const path = String(input);
      if (path.endsWith('/login')) {
        return json({ code: 200, message: '', data: { token: 't', user: { username: 'u' }, cursor: 0 } });
      }
      // A poll that never answers parks the loop, keeping it out of the recorded calls.
      if (path.endsWith('/poll')) return new Promise<Response>(() => undefined);
      arrived.push(path.slice(path.lastIndexOf('/')));
      // The first call is held: the leave must still not reach the service before it.
      if (path.endsWith('/enterConversation')) await new Promise<void>((resolve) => (releaseEnter = resolve));
      return json({ code: 200, message: '', data: null });
    };
    const bridge = new MessagingServerBridge({ baseUrl: '/im', fetch: fetchStub });
    await bridge.setup();
    await bridge.login({ username: 'u', password: 'p' });
    const target = { type: 'single', username: 'anhe_d4', appKey: 'k' };
    // Neither call is awaited yet: entering cannot finish until it is released below.
    const entered = bridge.enterConversation(target);
    const left = bridge.exitConversation(target);
    // Release only after the enter call has arrived; before that releaseEnter is still the empty
    // function, and the call would stay held.
    await vi.waitFor(() => expect(arrived).toEqual(['/enterConversation']));
    releaseEnter();
    await Promise.all([entered, left]);
    expect(arrived).toEqual(['/enterConversation', '/exitConversation']);
    bridge.close();
  });
});
