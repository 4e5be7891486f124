/** A subscription to the event bus; cancel it when its owner goes away. */
export interface Subscription {
  cancel(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

interface Listener {
  type: EventClass<unknown> | undefined;
  handler: (event: unknown) => void;
  active: boolean;
}

/**
 * The app's one broadcast channel. Delivery is asynchronous: `fire` returns at once and each
 * listener hears the event later, in firing order. A listener only hears events fired after it
 * subscribed; nothing is buffered or replayed.
 */
export class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    // The set of listeners is taken now, so that one who subscribes before delivery misses it.
    const targets = this.listeners.filter((l) => l.type === undefined || event instanceof l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.handler(event);
        } catch (e) {
          console.error('事件处理出错', e);
        }
      }
    });
  }

  /** Listens to events of one type (every event when no type is given). */
  on<T>(type: EventClass<T>, handler: (event: T) => void): Subscription;
  on(type: undefined, handler: (event: unknown) => void): Subscription;
  on<T>(type: EventClass<T> | undefined, handler: (event: T) => void): Subscription {
    const listener: Listener = { type, handler: handler as (event: unknown) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  /** Number of live listeners; for tests and diagnostics. */
  get listenerCount(): number {
    return this.listeners.length;
  }
}

let shared: EventBus | undefined;

function getEventBus(): EventBus {
  return (shared ??= new EventBus());
}

/** Replaces the shared bus with a fresh one (tests only). */
export function resetEventBus(): void {
  shared = new EventBus();
}

/** The process-wide event bus. Always reach it through this proxy so that a reset takes effect. */
export const eventBus: Pick<EventBus, 'fire' | 'on'> = {
  fire: (event) => getEventBus().fire(event),
  on: ((type: EventClass<unknown> | undefined, handler: (event: unknown) => void) =>
    getEventBus().on(type as EventClass<unknown>, handler)) as EventBus['on'],
};
