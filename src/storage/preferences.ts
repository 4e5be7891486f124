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

/**
 * The store by any key and of any kind, the value as it was written: the face of tests, which plant
 * what an older install may hold. App code reads and writes through `prefs`.
 */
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
} as const satisfies Record<string, PrefKey>;

/** What each kind of stored value is in code. */
interface KindTypes {
  text: string;
  list: string[];
  bool: boolean;
  number: number;
}
type Kind = keyof KindTypes;

/**
 * The kind of every fixed key, spelt as stored (older installs wrote these spellings). The cached
 * server answers are encoded JSON texts.
 */
const keyKinds = {
  login_token: 'text',
  login_user_info: 'text',
  did_agree_app_policy: 'text',
  did_shown_welcom_screen: 'text',
  received_lasted_version: 'text',
  search_history: 'list',
  my_selected_tags: 'list',
  my_selected_tags_data: 'text',
  home_column_config: 'text',
  home_banner: 'text',
  all_tags: 'text',
  oss_config_data: 'text',
  my_health_card_list: 'text',
  encyclopedia_tags: 'text',
  doctor_list: 'text',
  my_consultation_list: 'text',
  my_doctor_list: 'text',
  my_question_list: 'text',
  my_order_list: 'text',
  jim_password: 'text',
  menses_upload_outbox: 'text',
} as const satisfies Record<string, Kind>;

/** Keys made of a prefix and an id (a peer, an account), and the kind of each. */
const prefixKinds = {
  session_avatar_url_: 'text',
  my_health_card_list_: 'text',
  menses_day_log_pull_: 'number',
  menses_history_pulled_: 'bool',
} as const satisfies Record<string, Kind>;

type FixedKey = keyof typeof keyKinds;
type Prefix = keyof typeof prefixKinds;
/** Every key the app reads or writes. */
export type PrefKey = FixedKey | `${Prefix}${string}`;
type KindOf<K extends PrefKey> = K extends FixedKey
  ? (typeof keyKinds)[K]
  : { [P in Prefix]: K extends `${P}${string}` ? (typeof prefixKinds)[P] : never }[Prefix];
/** What the key holds. */
export type PrefValue<K extends PrefKey> = KindTypes[KindOf<K>];
type TextPrefix = { [P in Prefix]: (typeof prefixKinds)[P] extends 'text' ? P : never }[Prefix];
/** The keys that hold a text (the cached answers among them). */
export type TextPrefKey =
  | { [K in FixedKey]: (typeof keyKinds)[K] extends 'text' ? K : never }[FixedKey]
  | `${TextPrefix}${string}`;
/** A chat peer's remembered avatar address. */
export type AvatarUrlKey = `session_avatar_url_${string}`;

function kindOf(key: string): Kind | undefined {
  if (Object.hasOwn(keyKinds, key)) return keyKinds[key as FixedKey];
  const prefix = (Object.keys(prefixKinds) as Prefix[]).find((p) => key.startsWith(p));
  return prefix && prefixKinds[prefix];
}

/** The value if it is of the key's kind (a list keeps its texts); else none, as if it were absent. */
function ofKind(kind: Kind | undefined, value: PreferenceValue | undefined): PreferenceValue | undefined {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : undefined;
    case 'list':
      return Array.isArray(value) ? value.filter((x): x is string => typeof x === 'string') : undefined;
    case 'bool':
      return typeof value === 'boolean' ? value : undefined;
    case 'number':
      return typeof value === 'number' ? value : undefined;
    case undefined:
      return undefined;
  }
}

/** The app's one face of the preferences: each key reads and writes only the kind it holds. */
export const prefs = {
  async get<K extends PrefKey>(key: K): Promise<PrefValue<K> | undefined> {
    return ofKind(kindOf(key), (await preferencesStore()).get(key)) as PrefValue<K> | undefined;
  },
  async set<K extends PrefKey>(key: K, value: PrefValue<K>): Promise<void> {
    return (await preferencesStore()).set(key, value);
  },
  /** Removes the key from the copy at once; the persisted removal is not waited for. */
  remove: (key: PrefKey): Promise<void> => PreferencesHelper.removePreference(key),
};
