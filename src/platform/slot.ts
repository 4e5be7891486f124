/**
 * One replaceable shared object: created on first use, swapped for a fake by tests, and put
 * back to its default by passing none.
 */
interface Slot<T> {
  get(): T;
  use(next: T | null): void;
}

export function slot<T>(create: () => T): Slot<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= create()),
    use: (next) => {
      current = next ?? undefined;
    },
  };
}
