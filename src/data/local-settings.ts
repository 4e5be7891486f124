/**
 * What screens keep on the device beside the diary: the agreement consent, the last version
 * notice seen, the chosen interest tags and the chat avatars remembered per peer. Screens reach
 * the preferences only through here.
 */
import { prefs, PrefKeys, type AvatarUrlKey } from '../storage/preferences';

export type { AvatarUrlKey };

export const LocalSettings = {
  storeAgreement: (version: string) => prefs.set(PrefKeys.didAgreeAppPolicy, version),
  removeAgreement: () => prefs.remove(PrefKeys.didAgreeAppPolicy),

  /** The newest version whose upgrade notice was shown; "" when none was. */
  async receivedVersion(): Promise<string> {
    return (await prefs.get(PrefKeys.receivedLastedVersion)) ?? '';
  },
  storeReceivedVersion: (version: string) => prefs.set(PrefKeys.receivedLastedVersion, version),

  async selectedTagNames(): Promise<string[]> {
    return (await prefs.get(PrefKeys.mySelectedTags)) ?? [];
  },
  /** The stored answer of the tag tree for the chosen tags (encoded JSON), as stored. */
  selectedTagsData: (): Promise<string | undefined> => prefs.get(PrefKeys.mySelectedTagsData),
  /** Both writes start at once: a reader right after sees both. */
  async storeSelectedTags(names: string[], json: string): Promise<void> {
    await Promise.all([
      prefs.set(PrefKeys.mySelectedTags, names),
      prefs.set(PrefKeys.mySelectedTagsData, json),
    ]);
  },

  /** A value remembered under a chat key (an avatar address per peer). */
  chatValue: (key: AvatarUrlKey): Promise<string | undefined> => prefs.get(key),
  storeChatValue: (key: AvatarUrlKey, value: string) => prefs.set(key, value),
};
