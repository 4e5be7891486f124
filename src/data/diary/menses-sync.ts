/**
 * Brings the signed-in account's history from the server into the local diary, once per account:
 * the cycle settings (when none are stored here), all periods, then the day records page by page,
 * merged by day with what the device holds. A local change still waiting to upload is never
 * overwritten; the device's own changes reach the server through the upload queue.
 */
import { MensesDataSyncedEvent, LoginStateChangedEvent } from '../../lib/events';
import { apiClient } from '../../net/api-client';
import { currentAccountId } from '../../storage/diary/diary-db';
import { CurrentUserHolder } from '../account/current-user';
import { DiaryReads } from './diary-reads';
import { prefs } from '../../storage/preferences';
import { eventBus, type Subscription } from '../../lib/event-bus';
import { diaryActions } from './diary-actions';
import { uploadOutbox, type UploadOutbox } from './outbox';

/**
 * The day-record pull that was cut off, so that the next run picks it up where it stopped
 * (the table is no longer empty after the first page, so it would not be pulled again).
 */
const DAY_LOG_PULL_PREF_PREFIX = 'menses_day_log_pull_';

const pullMarkKey = (account: string) => `${DAY_LOG_PULL_PREF_PREFIX}${account}` as const;

/** Set once an account's whole history has come in; until then every sync pulls it. */
const HISTORY_PULLED_PREF_PREFIX = 'menses_history_pulled_';

const historyKey = (account: string) => `${HISTORY_PULLED_PREF_PREFIX}${account}` as const;

const NOTHING_TO_SYNC = '无需从服务端同步数据';

interface PullMark {
  account: string;
  /** The page to ask for next. */
  page: number;
}

/** One run of the sync with its own page counter, for the account signed in when it started. */
class SyncRun {
  page = 1;
  constructor(
    readonly account = '',
    private readonly session = CurrentUserHolder.instance.session,
  ) {}

  /** Whether its account is still the signed-in one; a login or logout ends the run. */
  get current(): boolean {
    return this.account !== '' && CurrentUserHolder.instance.session === this.session;
  }
}

class MensesSyncService {
  readonly pageSize = 60;
  private active: SyncRun | null = null;
  private activeDone: Promise<void> | null = null;
  private activeStarted: Promise<void> | null = null;
  private again = false;

  constructor(private readonly outbox: () => UploadOutbox = uploadOutbox) {}

  /** The page the running pull asks for next; 1 when no sync runs. */
  get currentPage(): number {
    return this.active?.page ?? 1;
  }

  /** Whether a sync is running. */
  get running(): boolean {
    return this.active !== null;
  }

  /**
   * The entry point. Completes once the settings are synced; the periods and the day records
   * follow on their own. A call while a run is going on starts no second run beside it: it
   * waits for the running one's settings step, and one more run follows when that one is done
   * (the login may have changed in between; tables filled meanwhile are not pulled again).
   */
  syncAll(): Promise<void> {
    if (this.activeStarted) {
      this.again = true;
      return this.activeStarted;
    }
    let settled!: () => void;
    this.activeStarted = new Promise<void>((resolve) => (settled = resolve));
    const placeholder = new SyncRun();
    this.active = placeholder;
    this.activeDone = currentAccountId()
      .then((account) => {
        const run = new SyncRun(account);
        if (this.active === placeholder) this.active = run;
        return this.execute(run, () => settled());
      })
      .catch((e: unknown) => console.error('同步经期数据失败', e instanceof Error ? e.message : e))
      .finally(() => {
        settled();
        this.active = null;
        this.activeStarted = null;
        this.activeDone = null;
        if (this.again) {
          this.again = false;
          void this.syncAll();
        }
      });
    return this.activeStarted;
  }

  /**
   * Runs the sync only when the signed-in account's history has not all come in yet; otherwise
   * nothing happens and nobody is told (the calendar shown again need not reload).
   */
  async pullIfNeeded(): Promise<void> {
    const account = await currentAccountId();
    if (account === '' || ((await this.historyPulled(account)) && !(await this.pullMark(account)))) return;
    await this.syncAll();
  }

  /** Resolves when no sync is running any more (tests and benchmarks). */
  async whenIdle(): Promise<void> {
    while (this.activeDone) await this.activeDone;
  }

  private async execute(run: SyncRun, settingsSynced: () => void): Promise<void> {
    if (!run.current || (await apiClient().getToken()) === null) {
      settingsSynced();
      await diaryActions.notifyMensesChanged();
      return;
    }
    const { account } = run;
    // Changes made on this device go first; they are not waited for.
    void this.outbox().flush();
    try {
      await this.syncSettings(run);
    } finally {
      settingsSynced();
    }
    if (!run.current) return;
    const pulled = await this.historyPulled(account);
    let periodsIn = pulled;
    try {
      periodsIn = pulled || (await this.syncPeriods(run));
    } catch (e) {
      console.error('同步经期失败', e instanceof Error ? e.message : e);
    }
    if (!run.current) return;
    eventBus.fire(new MensesDataSyncedEvent());
    if (pulled) {
      // Only a pull that was cut off is still to finish.
      if (await this.pullMark(account)) await this.syncDayLogs(run);
      return;
    }
    const daysIn = await this.syncDayLogs(run);
    if (periodsIn && daysIn && run.current) await prefs.set(historyKey(account), true);
  }

  private async historyPulled(account: string): Promise<boolean> {
    return (await prefs.get(historyKey(account))) === true;
  }

  async syncSettings(run?: SyncRun): Promise<void> {
    if (await DiaryReads.menstruationConfig()) {
      console.log(NOTHING_TO_SYNC);
      return;
    }
    await diaryActions.pullCycleSettings(run?.account);
  }

  /**
   * Lays the server's periods over the local ones; whether they came in. Not while period changes
   * of this device are still on their way: the server's list would undo them here.
   */
  async syncPeriods(run?: SyncRun): Promise<boolean> {
    if (await this.outbox().hasPending('period')) {
      console.log('本机还有未上传的经期，稍后再同步');
      return false;
    }
    return (await diaryActions.pullAllPeriods({ merge: true, account: run?.account })).ok;
  }

  /** Pulls the day records, from where a cut-off pull stopped; whether the last page came in. */
  async syncDayLogs(given?: SyncRun): Promise<boolean> {
    const run = given ?? new SyncRun(await currentAccountId());
    const mark = await this.pullMark(run.account);
    if (mark) run.page = mark.page;
    return this.pullDayLogPage(run, run.account);
  }

  /**
   * Pulls pages while they come back full; after the last one posts `MensesDataSyncedEvent`.
   * A page replaces the days it holds, so no page is asked for while day changes made on this
   * device are still on their way: the server's older copy would overwrite them here. The place
   * stays marked and a later run goes on once they are through. A page that left out days
   * changed here while it was on its way is asked for again once their uploads are through, so
   * that the device gets what the server then holds. A login or logout ends the pull.
   */
  async pullDayLogPage(run: SyncRun, account: string): Promise<boolean> {
    for (;;) {
      if (!run.current) return false;
      if (await this.dayLogsUnsent()) {
        console.log('本机还有未上传的记录，稍后再同步');
        return false;
      }
      if (!run.current) return false;
      const result = await diaryActions.pullDayLogPage(
        { currentPage: run.page, pageSize: this.pageSize },
        account,
      );
      // A failure keeps the place marked below; the next run goes on from there.
      if (!result.ok || !result.data || !run.current) return false;
      if (result.data.superseded > 0) continue;
      if (result.data.received >= this.pageSize) {
        run.page += 1;
        // Marked before the next page is asked for, so that even a pull cut off by the app
        // being closed goes on from there.
        await this.setPullMark(account, run.page);
        continue;
      }
      run.page = 1;
      await this.setPullMark(account, null);
      eventBus.fire(new MensesDataSyncedEvent());
      return true;
    }
  }

  /** Whether day changes of this device are still waiting after one more try to send them. */
  private async dayLogsUnsent(): Promise<boolean> {
    if (!(await this.outbox().hasPending('dayLog'))) return false;
    await this.outbox().flush();
    return this.outbox().hasPending('dayLog');
  }

  private async pullMark(account: string): Promise<PullMark | null> {
    const stored = await prefs.get(pullMarkKey(account));
    return stored !== undefined && stored > 1 ? { account, page: Math.trunc(stored) } : null;
  }

  private setPullMark(account: string, page: number | null): Promise<void> {
    return page === null
      ? prefs.remove(pullMarkKey(account))
      : prefs.set(pullMarkKey(account), page);
  }
}

let shared: MensesSyncService | undefined;

/** The one diary sync of the process. */
export function mensesSyncService(): MensesSyncService {
  return (shared ??= new MensesSyncService());
}

/** Pulls the history after every login, wherever it was made. */
export function watchHistoryPulls(sync: Pick<MensesSyncService, 'syncAll'>): Subscription {
  return eventBus.on(LoginStateChangedEvent, (e) => {
    if (e.loggedIn) void sync.syncAll().catch((err: unknown) => console.error('同步经期数据失败', err));
  });
}

/** Starts over with a fresh sync service (tests). */
export function resetMensesSyncService(next?: MensesSyncService): void {
  shared = next;
}
