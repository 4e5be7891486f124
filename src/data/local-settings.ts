/**
 * What screens keep on the device beside the diary: the agreement consent, the last version
 * notice seen, the chosen interest tags and the chat avatars remembered per peer. Screens reach
 * the preferences only through here.
 */
import { PreferencesHelper, PrefKeys, type PreferenceValue } from '../storage/preferences';

export const LocalSettings = {
  storeAgreement: (version: string) => PreferencesHelper.setPreference(PrefKeys.didAgreeAppPolicy, version),
  removeAgreement: () => PreferencesHelper.removePreference(PrefKeys.didAgreeAppPolicy),

  /** The newest version whose upgrade notice was shown; "" when none was. */
  async receivedVersion(): Promise<string> {
    const stored = await PreferencesHelper.getPreference(PrefKeys.receivedLastedVersion);
    return typeof stored === 'string' ? stored : '';
  },
  storeReceivedVersion: (version: string) => PreferencesHelper.setPreference(PrefKeys.receivedLastedVersion, version),

  async selectedTagNames(): Promise<string[]> {
    const stored = await PreferencesHelper.getPreference(PrefKeys.mySelectedTags);
    return Array.isArray(stored) ? stored.filter((n): n is string => typeof n === 'string') : [];
  },
  /** The stored answer of the tag tree for the chosen tags (encoded JSON), as stored. */
  selectedTagsData: (): Promise<PreferenceValue | undefined> => PreferencesHelper.getPreference(PrefKeys.mySelectedTagsData),
  /** Both writes start at once: a reader right after sees both. */
  async storeSelectedTags(names: string[], json: string): Promise<void> {
    await Promise.all([
      PreferencesHelper.setPreference(PrefKeys.mySelectedTags, names),
      PreferencesHelper.setPreference(PrefKeys.mySelectedTagsData, json),
    ]);
  },

  /** A value remembered under a chat key (an avatar address per peer). */
  chatValue: (key: string): Promise<PreferenceValue | undefined> => PreferencesHelper.getPreference(key),
  storeChatValue: (key: string, value: string) => PreferencesHelper.setPreference(key, value),
};
