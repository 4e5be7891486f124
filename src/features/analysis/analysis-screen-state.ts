/** The state of the analysis overview: the six summaries, each filled as its operation completes. */
import { DiaryReads } from '../../data/diary/diary-reads';
import { dateHelper } from '../../lib/date-helper';
import { eventBus } from '../../lib/event-bus';
import { LoginStateChangedEvent } from '../../lib/events';
import { routeObserver, type RouteAware } from '../../nav/navigation';
import { ScreenState } from '../../lib/screen-state';
import { overviewCards, type OverviewSummaries, type ValueCardModel } from './card-models';
import { readAssetText, SYMPTOM_CATALOGUE_ASSET } from './assets';
import { healthAnalysisCalculator } from './health-analysis-calculator';

export class AnalysisScreenState extends ScreenState implements RouteAware, OverviewSummaries {
  menses: OverviewSummaries['menses'] = null;
  love: OverviewSummaries['love'] = null;
  temperature: OverviewSummaries['temperature'] = null;
  weight: OverviewSummaries['weight'] = null;
  symptom: OverviewSummaries['symptom'] = null;
  habit: OverviewSummaries['habit'] = null;
  /** Filled from the summaries read ahead: the start has nothing to read. */
  private readAhead = false;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    const read = takeOverviewRead(this.now());
    if (read) {
      Object.assign(this, read);
      this.readAhead = true;
      return;
    }
    // The symptom card needs the catalogue file as well as the diary: asked for as the screen is
    // built, it comes in beside the diary's reads instead of after them.
    readAssetText(SYMPTOM_CATALOGUE_ASSET).catch(() => undefined);
  }

  get cards(): ValueCardModel[] {
    return overviewCards(this);
  }

  protected override onStart(): void {
    if (!this.readAhead) this.load();
    this.readAhead = false;
    routeObserver.subscribe(this, '/analysis-screen');
  }

  protected override onDispose(): void {
    routeObserver.unsubscribe(this);
  }

  /** Coming back from an analysis screen (where the height may have changed) loads again. */
  didPopNext(): void {
    this.load();
  }

  /** Starts all six operations at once; one that fails leaves its card as it was. */
  load(): void {
    const store = <K extends keyof OverviewSummaries>(key: K, work: Promise<OverviewSummaries[K]>) => {
      work.then(
        (summary) => {
          this[key] = summary as this[K];
          this.redraw();
        },
        (e: unknown) => console.error('分析失败', key, e),
      );
    };
    const analyses = healthAnalysisCalculator().analyzeOverview(this.now());
    store('menses', analyses.menses);
    store('love', analyses.love);
    store('temperature', analyses.temperature);
    store('weight', analyses.weight);
    store('symptom', analyses.symptom);
    store('habit', analyses.habit);
  }
}

interface OverviewRead {
  day: string;
  writes: number;
  summaries: OverviewSummaries | null;
  stop(): void;
}

let ahead: OverviewRead | null = null;

/**
 * Reads the overview's six summaries while the browser is idle, ahead of a tap on 分析, so that
 * the tap finds them and the overview's first frame shows them. They are taken once, and only on
 * the day they were read, by the same account, with no write of the diary since. A read that
 * fails leaves the overview to read as it would without it.
 */
export function readOverviewAhead(now: Date = new Date()): Promise<void> {
  ahead?.stop();
  const entry: OverviewRead = {
    day: dateHelper.dayKey(now),
    writes: DiaryReads.writeCount(),
    summaries: null,
    stop: () => undefined,
  };
  const login = eventBus.on(LoginStateChangedEvent, () => {
    if (ahead === entry) ahead = null;
    entry.stop();
  });
  entry.stop = () => login.cancel();
  ahead = entry;
  const a = healthAnalysisCalculator().analyzeOverview(now);
  return Promise.all([a.menses, a.love, a.temperature, a.weight, a.symptom, a.habit]).then(
    ([menses, love, temperature, weight, symptom, habit]) => {
      if (ahead === entry) entry.summaries = { menses, love, temperature, weight, symptom, habit };
    },
    () => undefined,
  );
}

/** The summaries read ahead, once, if they are in and still hold on `now`'s day. */
function takeOverviewRead(now: Date): OverviewSummaries | null {
  const entry = ahead;
  if (!entry) return null;
  ahead = null;
  entry.stop();
  const holds = entry.day === dateHelper.dayKey(now) && entry.writes === DiaryReads.writeCount();
  return holds ? entry.summaries : null;
}
