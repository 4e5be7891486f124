/** The state of the analysis overview: the six summaries, each filled as its operation completes. */
import { dateHelper } from '../../lib/date-helper';
import { routeObserver, type RouteAware } from '../../nav/navigation';
import { ScreenState } from '../../lib/screen-state';
import { overviewCards, type OverviewSummaries, type ValueCardModel } from './card-models';
import { readAssetText, SYMPTOM_CATALOGUE_ASSET } from '../../lib/assets';
import { healthAnalysisCalculator, type OverviewAnalyses } from './health-analysis-calculator';

export class AnalysisScreenState extends ScreenState implements RouteAware, OverviewSummaries {
  menses: OverviewSummaries['menses'] = null;
  love: OverviewSummaries['love'] = null;
  temperature: OverviewSummaries['temperature'] = null;
  weight: OverviewSummaries['weight'] = null;
  symptom: OverviewSummaries['symptom'] = null;
  habit: OverviewSummaries['habit'] = null;
  /** The analyses started as the push to the overview was carried out, if they were. */
  private started: StartedRead | null;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    this.started = takeStartedRead(this.now());
    // What is in already is drawn in the first frame.
    if (this.started) Object.assign(this, this.started.done);
    // The symptom card needs the catalogue file as well as the diary: asked for as the screen is
    // built, it comes in beside the diary's reads instead of after them.
    readAssetText(SYMPTOM_CATALOGUE_ASSET).catch(() => undefined);
  }

  get cards(): ValueCardModel[] {
    return overviewCards(this);
  }

  protected override onStart(): void {
    const started = this.started;
    this.started = null;
    this.load(started);
    routeObserver.subscribe(this, '/analysis-screen');
  }

  protected override onDispose(): void {
    routeObserver.unsubscribe(this);
  }

  /** Coming back from an analysis screen (where the height may have changed) loads again. */
  didPopNext(): void {
    this.load();
  }

  /**
   * Starts all six operations at once, or takes those started already and not yet in; one that
   * fails leaves its card as it was.
   */
  load(started: StartedRead | null = null): void {
    const store = <K extends keyof OverviewSummaries>(key: K, work: Promise<OverviewSummaries[K]>) => {
      if (started && key in started.done) {
        const summary = started.done[key] as this[K];
        if (this[key] !== summary) {
          this[key] = summary;
          this.redraw();
        }
        return;
      }
      work.then(
        (summary) => {
          this[key] = summary as this[K];
          this.redraw();
        },
        (e: unknown) => console.error('分析失败', key, e),
      );
    };
    const analyses = started?.analyses ?? healthAnalysisCalculator().analyzeOverview(this.now());
    eachAnalysis(analyses, store);
  }
}

const ANALYSES = ['menses', 'love', 'temperature', 'weight', 'symptom', 'habit'] as const;

/** Hands each of the six operations to `take`, with the card it fills. */
function eachAnalysis<R>(
  analyses: OverviewAnalyses,
  take: <K extends keyof OverviewSummaries>(key: K, work: Promise<OverviewSummaries[K]>) => R,
): R[] {
  return ANALYSES.map((key) => take(key, analyses[key] as Promise<OverviewSummaries[typeof key]>));
}

/** The six analyses started ahead of the overview's first draw, and those of them already in. */
interface StartedRead {
  day: string;
  analyses: OverviewAnalyses;
  done: Partial<OverviewSummaries>;
}

let startedRead: StartedRead | null = null;

/**
 * Starts the six analyses as a push to the overview is carried out. They are in by its first
 * draw, which shows them, instead of drawing the cards empty and again, with their findings, in
 * the slide's first frame. The returned promise settles once all six have.
 */
export function startOverviewRead(now: Date = new Date()): Promise<unknown> {
  const analyses = healthAnalysisCalculator().analyzeOverview(now);
  const read: StartedRead = { day: dateHelper.dayKey(now), analyses, done: {} };
  const note = <K extends keyof OverviewSummaries>(key: K, work: Promise<OverviewSummaries[K]>) =>
    work.then(
      (summary) => void (read.done[key] = summary),
      () => undefined,
    );
  startedRead = read;
  return Promise.all(eachAnalysis(analyses, note));
}

/** The analyses started ahead, once, if they were started on `now`'s day. */
function takeStartedRead(now: Date): StartedRead | null {
  const read = startedRead;
  startedRead = null;
  return read && read.day === dateHelper.dayKey(now) ? read : null;
}
