import { expect, it } from 'vitest';
import { watchUploadTriggers } from './outbox';

// The browser reports a connection that comes back as the window's "online" event.
it('the connection coming back sends what is waiting', () => {
  let flushes = 0;
  const watch = watchUploadTriggers({ flush: async () => void (flushes += 1) });
  window.dispatchEvent(new Event('online'));
  watch.cancel();
  window.dispatchEvent(new Event('online'));
  expect(flushes).toBe(1);
});
