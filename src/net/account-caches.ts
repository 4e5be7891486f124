import { PICTURE_CACHE_NAME } from '../lib/picture-cache-name';
import { preferencesStore, PrefKeys } from '../storage/preferences';

/**
 * Caches that belong to one account. The health cards describe the people a user consults
 * for, so each account has its own entry and sign-out removes them all; the kept pictures
 * (avatars, posts, chat pictures) go as well.
 */
export function healthCardCacheKey(accountIdText: string): `my_health_card_list_${string}` {
  return `${PrefKeys.myHealthCardList}_${accountIdText}`;
}

/** Removes every account's cached health cards (and the unscoped key older builds wrote) and the kept pictures. */
export async function removeAccountCaches(): Promise<void> {
  const store = await preferencesStore();
  const stale = store
    .keys()
    .filter((k) => k === PrefKeys.myHealthCardList || k.startsWith(`${PrefKeys.myHealthCardList}_`));
  for (const key of stale) store.remove(key).catch((e) => console.error('删除缓存失败', key, e));
  await globalThis.caches
    ?.delete(PICTURE_CACHE_NAME)
    .catch((e) => console.error('删除缓存失败', PICTURE_CACHE_NAME, e));
}
