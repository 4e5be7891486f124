/**
 * The uploads of diary changes that have not reached the server yet.
 *
 * Every change is written here (and kept in the preferences store, so that it survives a
 * restart) before it is sent, and sent strictly in the order it was made. An upload that fails
 * on the way (no connection, a time-out, a server error, an expired session) stays at the head
 * of the queue and stops it, so that nothing overtakes it; it is sent again when the app returns
 * to the foreground, after a login and when the connection comes back. An upload the server
 * refuses is dropped and the queue goes on, so a refused delete does not block the save after it.
 */
import { LoginStateChangedEvent } from '../../lib/events';
import { ApiClient, apiClient } from '../../net/api-client';
import { appLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { isSignedIn } from '../account/account-service';
import { CurrentUserHolder } from '../account/current-user';
import { currentAccountId } from '../../storage/diary/diary-db';
import { prefs } from '../../storage/preferences';
import { eventBus, type Subscription } from '../../lib/event-bus';
import { UPLOAD_KINDS, UPLOAD_PATHS, type UploadKind } from './uploads';

/** The preference that keeps the queue between runs. */
const OUTBOX_PREF_KEY = 'menses_upload_outbox';

interface OutboxEntry {
  /** The account whose diary changed; only its own session sends it. */
  account: string;
  kind: UploadKind;
  body: Record<string, unknown>;
}

/** What the queue needs of the outside world. */
export interface OutboxDeps {
  /**
   * Sends one upload of the account with that account's own token; resolves with the answer's
   * code (null when the answer had none, or when that account's session is not the current one).
   */
  send(kind: UploadKind, body: Record<string, unknown>, account: string): Promise<number | null>;
  /** Whether a login token is stored. */
  isLoggedIn(): Promise<boolean>;
  /** The account the local diary belongs to now, "" when nobody is signed in. */
  currentAccount(): Promise<string>;
}

type SendOutcome = 'sent' | 'refused' | 'retry';

/**
 * How an answer code ends an upload. The client's own codes (-999 without an answer, -2 for a
 * time-out, 999 for an answer it could not take), HTTP server errors and an expired session
 * mean the upload did not get through; any other code is the server's considered refusal.
 */
export function outcomeOf(code: number | null): SendOutcome {
  if (code === 200) return 'sent';
  if (code === null || code === -999 || code === -2 || code === 999 || code === 401) return 'retry';
  if (code === 408 || code === 429 || code >= 500) return 'retry';
  return 'refused';
}

function isEntry(value: unknown): value is OutboxEntry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e.account === 'string' &&
    UPLOAD_KINDS.includes(e.kind as UploadKind) &&
    typeof e.body === 'object' &&
    e.body !== null &&
    !Array.isArray(e.body)
  );
}

export class UploadOutbox {
  private entries: OutboxEntry[] = [];
  private loading: Promise<void> | null = null;
  private running: Promise<void> | null = null;
  private again = false;

  constructor(private readonly deps: OutboxDeps) {}

  /** The uploads still waiting, oldest first. */
  async pending(): Promise<readonly OutboxEntry[]> {
    await this.load();
    return this.entries.map((e) => ({ ...e, body: { ...e.body } }));
  }

  /** Whether the signed-in account has uploads of this kind waiting. */
  async hasPending(kind: UploadKind): Promise<boolean> {
    await this.load();
    const account = await this.deps.currentAccount();
    return this.entries.some((e) => e.account === account && e.kind === kind);
  }

  /**
   * Queues uploads in the given order and starts sending (not awaited). Nothing is queued while
   * nobody is signed in: such a diary belongs to no account on the server.
   */
  async enqueue(kind: UploadKind, ...bodies: Record<string, unknown>[]): Promise<void> {
    return this.enqueueFor(await this.deps.currentAccount(), kind, ...bodies);
  }

  /**
   * Queues uploads of the given account, whoever is signed in now (a change made just before a
   * logout still reaches her account at her next login).
   */
  async enqueueFor(account: string, kind: UploadKind, ...bodies: Record<string, unknown>[]): Promise<void> {
    await this.load();
    if (account === '' || bodies.length === 0) return;
    for (const body of bodies) this.entries.push({ account, kind, body });
    await this.save();
    void this.flush();
  }

  /**
   * Sends what is waiting for the signed-in account, in order. A call while a flush runs makes
   * that flush look again when it is done instead of starting a second one.
   */
  flush(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      try {
        do {
          this.again = false;
          await this.drain();
        } while (this.again);
      } catch (e) {
        console.error('上传记录失败', e instanceof Error ? e.message : e);
      } finally {
        this.running = null;
      }
    })();
    return this.running;
  }

  private async drain(): Promise<void> {
    await this.load();
    for (;;) {
      // Checked before every upload: a logout in between must not send without a token.
      if (!(await this.deps.isLoggedIn())) return;
      const account = await this.deps.currentAccount();
      const entry = this.entries.find((e) => e.account === account);
      if (!entry || account === '') return;
      let outcome: SendOutcome;
      try {
        outcome = outcomeOf(await this.deps.send(entry.kind, entry.body, account));
      } catch {
        outcome = 'retry';
      }
      if (outcome === 'retry') return;
      if (outcome === 'refused') console.log('服务端拒绝了记录上传', entry.kind, entry.body.mensesDate);
      this.entries = this.entries.filter((e) => e !== entry);
      await this.save();
    }
  }

  private load(): Promise<void> {
    return (this.loading ??= (async () => {
      const stored = await prefs.get(OUTBOX_PREF_KEY);
      if (!stored) return;
      try {
        const parsed: unknown = JSON.parse(stored);
        if (Array.isArray(parsed)) this.entries = parsed.filter(isEntry);
      } catch {
        console.error('待上传记录无法读取');
      }
    })());
  }

  private save(): Promise<void> {
    return prefs.set(OUTBOX_PREF_KEY, JSON.stringify(this.entries));
  }
}

/**
 * Sends again what is waiting whenever the chance returns: after a login, when the app comes
 * back to the foreground and when the connection comes back.
 */
export function watchUploadTriggers(outbox: Pick<UploadOutbox, 'flush'>): Subscription {
  const resume = () => void outbox.flush();
  const login = eventBus.on(LoginStateChangedEvent, (e) => {
    if (e.loggedIn) resume();
  });
  const stopLifecycle = appLifecycle().addStateListener((state) => {
    if (state === 'resumed') resume();
  });
  const target = typeof globalThis.addEventListener === 'function' ? globalThis : null;
  target?.addEventListener('online', resume);
  return {
    cancel() {
      login.cancel();
      stopLifecycle();
      target?.removeEventListener('online', resume);
    },
  };
}

/**
 * The app's own road: each upload on a client of its own with errors hidden, as the menses
 * service sends them, but keeping the answer's code, which tells a refusal from a failure.
 */
const defaultOutboxDeps: OutboxDeps = {
  async send(kind, body, account) {
    // The token is taken for the session that is current before and after reading it, so that
    // an upload never goes out with the token of an account signed in meanwhile.
    const holder = CurrentUserHolder.instance;
    const session = holder.session;
    const authorization = await apiClient().getToken();
    if (authorization === null || holder.session !== session || holder.accountIdText !== account) return null;
    const envelope = await new ApiClient().request(UPLOAD_PATHS[kind], {
      data: body,
      showError: false,
      authorization,
    });
    return envelope.code;
  },
  isLoggedIn: () => isSignedIn(),
  currentAccount: () => currentAccountId(),
};

let shared: UploadOutbox | undefined;
let triggers: Subscription | undefined;

/** The one queue of the process, listening for its chances from its creation on. */
export function uploadOutbox(): UploadOutbox {
  if (!shared) {
    shared = new UploadOutbox(defaultOutboxDeps);
    triggers = watchUploadTriggers(shared);
  }
  return shared;
}

/** Starts over with a fresh queue (tests); the stored uploads stay in the preferences. */
export function resetUploadOutbox(next?: UploadOutbox): void {
  triggers?.cancel();
  triggers = undefined;
  shared = next;
  if (next) triggers = watchUploadTriggers(next);
}

/** Sends what is waiting now, and starts listening for the next chances (login, back online). */
export function resumeCycleUploads(): Promise<void> {
  return uploadOutbox().flush();
}
