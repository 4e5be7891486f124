/*
 * Exercises the shared event bus and, separately, the route observer. The bus picks its listeners
 * when an event is fired but calls them in a microtask, so each bus test subscribes, fires, waits
 * for `settle` and only then checks what was heard. The bus is shared by the whole module, so it
 * is replaced before each of those tests to keep earlier listeners out. The route observer needs
 * no wait.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LoginStateChangedEvent, UserInfoChangedEvent } from './events';
import { eventBus, resetEventBus } from './event-bus';
import { RouteObserver } from '../nav/navigation';

/**
 * A zero timeout is a task, and microtasks already queued run before the next task, so deliveries
 * of events fired earlier are over when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('eventBus', () => {
  beforeEach(() => resetEventBus());

  it('delivers later, never inside fire, in firing order across types', async () => {
    const heard: string[] = [];
    eventBus.on(LoginStateChangedEvent, () => heard.push('login'));
    eventBus.on(UserInfoChangedEvent, () => heard.push('user'));
    eventBus.fire(new UserInfoChangedEvent(null));
    eventBus.fire(new LoginStateChangedEvent(true));
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual(['user', 'login']);
  });

  it('does not hand an event to a listener that subscribed after it was fired', async () => {
    const early: unknown[] = [];
    const late: unknown[] = [];
    eventBus.on(LoginStateChangedEvent, (e) => early.push(e));
    eventBus.fire(new LoginStateChangedEvent(true));
    // The targets were fixed by the `fire` above, so this listener is missing from them although
    // delivery has not yet happened.
    eventBus.on(LoginStateChangedEvent, (e) => late.push(e));
    await settle();
    expect(early).toHaveLength(1);
    expect(late).toHaveLength(0);
  });

  it('selects listeners by type, and all events without one', async () => {
    const users: unknown[] = [];
    const all: unknown[] = [];
    eventBus.on(UserInfoChangedEvent, (e) => users.push(e));
    eventBus.on(undefined, (e) => all.push(e));
    eventBus.fire(new LoginStateChangedEvent(false));
    await settle();
    expect(users).toEqual([]);
    expect(all).toHaveLength(1);
  });

  it('stops delivery to a cancelled listener only, even for an event already in flight', async () => {
    const a: unknown[] = [];
    const b: unknown[] = [];
    const subA = eventBus.on(LoginStateChangedEvent, (e) => a.push(e));
    eventBus.on(LoginStateChangedEvent, (e) => b.push(e));
    eventBus.fire(new LoginStateChangedEvent(true));
    // The fired event still holds this listener among its targets; delivery skips it because
    // cancelling also clears its `active` flag, which is read just before the call.
    subA.cancel();
    await settle();
    expect(a).toEqual([]);
    expect(b).toHaveLength(1);
  });

  it('keeps delivering to others when one listener throws', async () => {
    const heard: unknown[] = [];
    const original = console.error;
    console.error = () => undefined;
    // Subscribed first, so that its error comes before the second listener's turn and would stop
    // it if the bus did not catch errors per listener.
    eventBus.on(LoginStateChangedEvent, () => {
      throw new Error('boom');
    });
    eventBus.on(LoginStateChangedEvent, (e) => heard.push(e));
    eventBus.fire(new LoginStateChangedEvent(true));
    await settle();
    // Restored before the assertion, so that a failing check cannot leave `console.error` silenced
    // for later tests.
    console.error = original;
    expect(heard).toHaveLength(1);
  });
});

describe('routeObserver', () => {
  it('reports the route as pushed on subscribe, and cover and uncover later', () => {
    const observer = new RouteObserver();
    const log: string[] = [];
    const state = {
      didPush: () => log.push('push'),
      didPushNext: () => log.push('covered'),
      didPopNext: () => log.push('uncovered'),
    };
    observer.subscribe(state, '/a');
    observer.notifyPush('/b', '/a');
    observer.notifyPop('/b', '/a');
    observer.unsubscribe(state);
    observer.notifyPush('/c', '/a');
    // The push of `/c` adds nothing, since the state had unsubscribed by then.
    expect(log).toEqual(['push', 'covered', 'uncovered']);
  });
});
