import { decodeJson, encodeJson } from '../lib/json-codec';
import { prefs, type TextPrefKey } from '../storage/preferences';

/**
 * Reads a cached copy and rebuilds it as a server answer would be. A copy that cannot be
 * decoded or mapped is dropped, so it cannot fail every later start too.
 */
export async function readCache<T>(key: TextPrefKey, rebuild: (data: unknown) => T): Promise<{ value: T } | null> {
  const stored = await prefs.get(key);
  if (stored === undefined) return null;
  try {
    return { value: rebuild(decodeJson(stored)) };
  } catch (e) {
    console.error('缓存无法读取，已丢弃', key, e instanceof Error ? e.message : e);
    void prefs.remove(key);
    return null;
  }
}

/** Stores an answer that mapped; the write is not waited for. */
export function writeCache(key: TextPrefKey, data: unknown): void {
  void prefs.set(key, encodeJson(data)).catch((e) =>
    console.error('保存缓存失败', key, e instanceof Error ? e.message : e),
  );
}
