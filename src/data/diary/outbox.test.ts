/*
 * Checks the upload queue on its own, with a scripted server in place of the network and
 * preferences held in memory. Most tests fill the queue while logged out, script the coming
 * answers, flush, and then compare what the server accepted with what still waits. Together they
 * cover how answer codes are judged, the sending order, whose uploads may go out, what survives a
 * restart and which events start a flush. Each test gets a fresh store, event bus, server and
 * queue, since entries or listeners left over would change its result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginStateChangedEvent } from '../../lib/events';
import { setAppLifecycle, WebAppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { memoryBackend, usePreferencesBackend } from '../../storage/preferences';
import { resetEventBus, eventBus } from '../../lib/event-bus';
import { type OutboxDeps, outcomeOf, UploadOutbox, watchUploadTriggers } from './outbox';
import type { UploadKind } from './uploads';

/** A scripted server: answers each upload with the next code of its script (200 when it runs out). */
class FakeServer implements OutboxDeps {
  /**
   * Holds accepted uploads alone: an attempt answered with another code, or one that throws,
   * leaves no trace here.
   */
  sent: { kind: UploadKind; body: Record<string, unknown> }[] = [];
  script: (number | null | 'throw')[] = [];
  loggedIn = true;
  account = '7';
  /** When set, each send waits for it. */
  gate: Promise<void> | null = null;

  async send(kind: UploadKind, body: Record<string, unknown>) {
    // Waits before taking a code, so a held upload has not yet used up its place in the script.
    if (this.gate) await this.gate;
    const code = this.script.length > 0 ? this.script.shift() : 200;
    if (code === 'throw') throw new Error('network down');
    if (code === 200) this.sent.push({ kind, body });
    return code ?? null;
  }
  async isLoggedIn() {
    return this.loggedIn;
  }
  async currentAccount() {
    return this.account;
  }
}

/**
 * The number sets both the day and the length, which makes each body distinct and its order
 * visible. It must stay below 10, as the date text supplies one leading zero.
 */
const body = (n: number) => ({ mensesDate: `2024-05-0${n} 00:00:00.000Z`, days: n, delete: false });
/**
 * A timer runs after the promise steps already queued, which gives a flush that nobody awaits time
 * to do its work.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let server: FakeServer;
let outbox: UploadOutbox;

beforeEach(() => {
  // A restart is played by a second queue over the same store, so the store has to be new for each
  // test.
  usePreferencesBackend(memoryBackend());
  resetEventBus();
  server = new FakeServer();
  outbox = new UploadOutbox(server);
});

/**
 * Fills the queue without an attempt to send. `enqueue` starts a flush by itself, and being logged
 * out makes it return before `send`. The awaited flush makes sure that run is over before the
 * login is restored; otherwise it could use up codes a test scripts afterwards.
 */
async function queueWhileDown(...bodies: Record<string, unknown>[]) {
  server.loggedIn = false;
  await outbox.enqueue('period', ...bodies);
  await outbox.flush();
  server.loggedIn = true;
}

describe('what an answer means for an upload', () => {
  // The -999, -2 and 999 are the client's own codes, null is an answer without one, and 500 and
  // 503 are server errors. The remaining 4xx codes are refusals, except 401, which stands for an
  // expired session.
  it.each([
    [200, 'sent'],
    [-999, 'retry'],
    [-2, 'retry'],
    [999, 'retry'],
    [401, 'retry'],
    [500, 'retry'],
    [503, 'retry'],
    [null, 'retry'],
    [400, 'refused'],
    [404, 'refused'],
    [409, 'refused'],
  ])('code %s: %s', (code, outcome) => {
    expect(outcomeOf(code)).toBe(outcome);
  });
});

describe('sending in order', () => {
  it('a failed upload stops the queue and keeps it and everything after it, in order', async () => {
    await queueWhileDown(body(1), body(2), body(3));
    // One code is enough: body(1) takes it and the queue stops. Had the queue gone on, the other
    // two would have met the default 200 and shown up in `sent`.
    server.script = [-999];
    await outbox.flush();
    expect(server.sent).toEqual([]);
    expect((await outbox.pending()).map((e) => e.body)).toEqual([body(1), body(2), body(3)]);

    // The script is used up, so each upload now gets 200.
    await outbox.flush();
    expect(server.sent.map((s) => s.body)).toEqual([body(1), body(2), body(3)]);
    expect(await outbox.pending()).toEqual([]);
  });

  it.each([
    ['a time-out', -2],
    ['a server error', 500],
    ['an expired session', 401],
    ['a thrown error', 'throw' as const],
  ])('%s keeps the upload', async (_name, code) => {
    await queueWhileDown(body(1));
    server.script = [code];
    await outbox.flush();
    expect(await outbox.pending()).toHaveLength(1);
  });

  it('a refused delete does not block the save that follows it', async () => {
    const del = { mensesDate: '2024-05-01 00:00:00.000Z', days: 0, delete: true };
    await queueWhileDown(del, body(2));
    // The delete takes the 404 and is dropped; the same flush goes on to body(2), which gets 200.
    server.script = [404];
    await outbox.flush();
    expect(server.sent.map((s) => s.body)).toEqual([body(2)]);
    expect(await outbox.pending()).toEqual([]);
  });

  it('a new change waits behind the ones that failed', async () => {
    await queueWhileDown(body(1));
    // Two codes, because `enqueue` starts a flush and the explicit one below adds another pass.
    // Both passes meet body(1) at the head, so body(2) is not tried.
    server.script = [-999, -999];
    await outbox.enqueue('dayLog', body(2));
    await outbox.flush();
    expect((await outbox.pending()).map((e) => e.body)).toEqual([body(1), body(2)]);
    await outbox.flush();
    expect(server.sent.map((s) => s.body)).toEqual([body(1), body(2)]);
  });

  it('runs one flush at a time and sends every upload once', async () => {
    let open!: () => void;
    // Holds the first upload in mid-send, so the second flush is sure to find one running. Filling
    // the queue is not held up, as it does not reach `send`.
    server.gate = new Promise<void>((r) => (open = r));
    await queueWhileDown(body(1), body(2));
    const first = outbox.flush();
    const second = outbox.flush();
    open();
    await Promise.all([first, second]);
    // The second call makes the running flush look once more, and that pass finds the queue empty.
    // Two flushes side by side could each have sent body(1).
    expect(server.sent.map((s) => s.body)).toEqual([body(1), body(2)]);
  });
});

describe('who may send', () => {
  it('nothing is sent while no login token is stored, and nothing is lost', async () => {
    // The account is still '7', so the change is queued; the missing login holds back the sending
    // alone.
    server.loggedIn = false;
    await outbox.enqueue('period', body(1));
    await outbox.flush();
    expect(server.sent).toEqual([]);
    server.loggedIn = true;
    await outbox.flush();
    expect(server.sent).toHaveLength(1);
  });

  it('a diary without an account queues nothing', async () => {
    // An empty account means nobody is signed in, and `enqueue` returns before it stores anything.
    server.account = '';
    await outbox.enqueue('period', body(1));
    expect(await outbox.pending()).toEqual([]);
  });

  it("another account's uploads wait for that account", async () => {
    await queueWhileDown(body(1));
    server.account = '8';
    await outbox.flush();
    expect(server.sent).toEqual([]);
    // The entry is still in the queue under account '7'; `hasPending` counts those of the current
    // account, now '8'.
    expect(await outbox.hasPending('period')).toBe(false);
    server.account = '7';
    expect(await outbox.hasPending('period')).toBe(true);
  });
});

describe('keeping the queue', () => {
  it('a restart finds the waiting uploads and sends them in order', async () => {
    await queueWhileDown(body(1), body(2));
    // The new queue starts with empty memory and finds the entries in the preferences.
    const restarted = new UploadOutbox(server);
    expect((await restarted.pending()).map((e) => e.body)).toEqual([body(1), body(2)]);
    await restarted.flush();
    expect(server.sent.map((s) => s.body)).toEqual([body(1), body(2)]);
    // A third queue reads the store again, which shows that sent uploads were removed there and
    // not just in memory.
    expect(await new UploadOutbox(server).pending()).toEqual([]);
  });

  it('an unreadable stored queue is dropped instead of breaking the uploads', async () => {
    // The wrapper is valid JSON but the text inside is not, so parsing the queue throws and it
    // starts empty.
    usePreferencesBackend(memoryBackend({ menses_upload_outbox: JSON.stringify({ t: 'text', v: '{oops' }) }));
    const fresh = new UploadOutbox(server);
    await fresh.enqueue('period', body(1));
    await fresh.flush();
    expect(server.sent.map((s) => s.body)).toEqual([body(1)]);
  });
});

describe('chances to send again', () => {
  let lifecycle: WebAppLifecycle;
  beforeEach(() => {
    lifecycle = new WebAppLifecycle();
    // Must come before `watchUploadTriggers`, which registers with the lifecycle that is current
    // when it is called.
    setAppLifecycle(lifecycle);
  });
  afterEach(() => setAppLifecycle(null));

  it.each([
    ['a login', () => eventBus.fire(new LoginStateChangedEvent(true))],
    ['the return to the foreground', () => lifecycle.emit('resumed')],
  ])('%s sends what is waiting', async (_name, trigger) => {
    await queueWhileDown(body(1));
    const watch = watchUploadTriggers(outbox);
    trigger();
    await settle();
    await outbox.flush();
    expect(server.sent).toHaveLength(1);
    // Takes the listeners off again; the one for 'online' sits on the global object, which no
    // reset in `beforeEach` touches.
    watch.cancel();
  });

  it('a logout does not send', async () => {
    await queueWhileDown(body(1));
    const watch = watchUploadTriggers(outbox);
    // With the login in place a flush would get through, so an empty `sent` shows that neither
    // event started one.
    server.loggedIn = true;
    eventBus.fire(new LoginStateChangedEvent(false));
    lifecycle.emit('paused');
    await settle();
    expect(server.sent).toEqual([]);
    watch.cancel();
  });
});
