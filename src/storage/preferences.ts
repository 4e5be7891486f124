import { Preferences } from '@capacitor/preferences';
// The browser's implementation comes in the entry chunk: as a chunk of its own it was fetched only
// once the first screen's code had run, and every start waits for its preferences.
import '@capacitor/preferences/dist/esm/web';

/** The five kinds of value the store keeps apart. */
export type PreferenceValue = number | boolean | string | string[];

type Stored =
  | { t: 'int'; v: number }
  | { t: 'real'; v: number }
  | { t: 'bool'; v: boolean }
  | { t: 'text'; v: string }
  | { t: 'list'; v: string[] };

/** Where the encoded values live between runs. */
interface PreferencesBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor's key-value store: native preferences on phones, localStorage in the browser. */
const capacitorBackend: PreferencesBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async set(key, encoded) {
    await Preferences.set({ key, value: encoded });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** Keeps everything in memory; the store of tests and of hosts without localStorage. */
export function memoryBackend(initial: Record<string, string> = {}): PreferencesBackend & {
  data: Record<string, string>;
} {
  const data = { ...initial };
  return {
    data,
    async loadAll() {
      return { ...data };
    },
    async set(key, encoded) {
      data[key] = encoded;
    },
    async remove(key) {
      delete data[key];
    },
  };
}

function encode(value: PreferenceValue): Stored {
  if (typeof value === 'number') return Number.isInteger(value) ? { t: 'int', v: value } : { t: 'real', v: value };
  if (typeof value === 'boolean') return { t: 'bool', v: value };
  if (typeof value === 'string') return { t: 'text', v: value };
  return { t: 'list', v: [...value] };
}

function decode(encoded: string): PreferenceValue | undefined {
  try {
    const s = JSON.parse(encoded) as Stored;
    if (s && typeof s === 'object' && 't' in s) return s.v;
  } catch {
    // fall through: a value written by something else is kept as its text
  }
  return encoded;
}

function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((x) => typeof x === 'string');
}

/**
 * A typed store with an in-memory copy: a write or removal changes the copy the moment it is
 * asked for, so a read started afterwards sees it before it is persisted. Persistence runs in
 * order, one write after another.
 */
class PreferencesStore {
  private readonly memory = new Map<string, PreferenceValue>();
  private chain: Promise<void> = Promise.resolve();

  private constructor(private readonly backend: PreferencesBackend) {}

  static async open(backend: PreferencesBackend): Promise<PreferencesStore> {
    const store = new PreferencesStore(backend);
    const all = await backend.loadAll();
    for (const [key, encoded] of Object.entries(all)) {
      const value = decode(encoded);
      if (value !== undefined) store.memory.set(key, value);
    }
    return store;
  }

  get(key: string): PreferenceValue | undefined {
    const v = this.memory.get(key);
    return Array.isArray(v) ? [...v] : v;
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    this.memory.set(key, Array.isArray(value) ? [...value] : value);
    const encoded = JSON.stringify(encode(value));
    return this.enqueue(() => this.backend.set(key, encoded));
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  /** Resolves once every write asked for so far is persisted. */
  flush(): Promise<void> {
    return this.chain;
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.chain.then(step);
    // A failed write must not stop the ones after it; the caller of this write still sees the error.
    this.chain = next.catch(() => undefined);
    return next;
  }
}

let backend: PreferencesBackend | undefined;
let storePromise: Promise<PreferencesStore> | undefined;

function defaultBackend(): PreferencesBackend {
  const hasLocalStorage = typeof globalThis.localStorage !== 'undefined';
  return hasLocalStorage ? capacitorBackend : memoryBackend();
}

/** The store's shared instance, opened on first use. */
export function preferencesStore(): Promise<PreferencesStore> {
  return (storePromise ??= PreferencesStore.open((backend ??= defaultBackend())));
}

/** Starts over with another backend (tests, and hosts that bring their own). */
export function usePreferencesBackend(next: PreferencesBackend): void {
  backend = next;
  storePromise = undefined;
}

/** The only code that touches the preferences store. */
export const PreferencesHelper = {
  async getPreference(key: string): Promise<PreferenceValue | undefined> {
    return (await preferencesStore()).get(key);
  },

  /**
   * Stores a value with the setter of its run-time kind: integer, real, bool, text, list of
   * texts; anything else is stored as its text form.
   */
  async setPreference(key: string, value: unknown): Promise<void> {
    const store = await preferencesStore();
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string') {
      return store.set(key, value);
    }
    if (isStringList(value)) return store.set(key, value);
    return store.set(key, textForm(value));
  },

  /** Removes the key from the copy at once; the persisted removal is not waited for. */
  async removePreference(key: string): Promise<void> {
    const store = await preferencesStore();
    store.remove(key).catch((e) => console.error('删除偏好设置失败', key, e));
  },
};

function textForm(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Every preference key of the app, spelled as stored. */
export const PrefKeys = {
  loginToken: 'login_token',
  loginUserInfo: 'login_user_info',
  didAgreeAppPolicy: 'did_agree_app_policy',
  didShownWelcomScreen: 'did_shown_welcom_screen',
  receivedLastedVersion: 'received_lasted_version',
  searchHistory: 'search_history',
  mySelectedTags: 'my_selected_tags',
  mySelectedTagsData: 'my_selected_tags_data',
  sessionAvatarUrlPrefix: 'session_avatar_url_',
  homeColumnConfig: 'home_column_config',
  homeBanner: 'home_banner',
  allTags: 'all_tags',
  ossConfigData: 'oss_config_data',
  myHealthCardList: 'my_health_card_list',
  encyclopediaTags: 'encyclopedia_tags',
  doctorList: 'doctor_list',
  myConsultationList: 'my_consultation_list',
  myDoctorList: 'my_doctor_list',
  myQuestionList: 'my_question_list',
  myOrderList: 'my_order_list',
} as const;
