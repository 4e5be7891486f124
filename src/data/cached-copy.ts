import { decodeJson, encodeJson } from '../lib/json-codec';
import { PreferencesHelper } from '../storage/preferences';

/**
 * Reads a cached copy and rebuilds it as a server answer would be. A copy that cannot be
 * decoded or mapped is dropped, so it cannot fail every later start too.
 */
export async function readCache<T>(key: string, rebuild: (data: unknown) => T): Promise<{ value: T } | null> {
  const stored = await PreferencesHelper.getPreference(key);
  if (typeof stored !== 'string') return null;
  try {
    return { value: rebuild(decodeJson(stored)) };
  } catch (e) {
    console.error('缓存无法读取，已丢弃', key, e instanceof Error ? e.message : e);
    void PreferencesHelper.removePreference(key);
    return null;
  }
}

/** Stores an answer that mapped; the write is not waited for. */
export function writeCache(key: string, data: unknown): void {
  void PreferencesHelper.setPreference(key, encodeJson(data)).catch((e) =>
    console.error('保存缓存失败', key, e instanceof Error ? e.message : e),
  );
}
