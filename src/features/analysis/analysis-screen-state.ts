/** The state of the analysis overview: the six summaries, each filled as its operation completes. */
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

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    // The symptom card needs the catalogue file as well as the diary: asked for as the screen is
    // built, it comes in beside the diary's reads instead of after them.
    readAssetText(SYMPTOM_CATALOGUE_ASSET).catch(() => undefined);
  }

  get cards(): ValueCardModel[] {
    return overviewCards(this);
  }

  protected override onStart(): void {
    this.load();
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
    const calculator = healthAnalysisCalculator();
    const store = <K extends keyof OverviewSummaries>(key: K, work: Promise<OverviewSummaries[K]>) => {
      work.then(
        (summary) => {
          this[key] = summary as this[K];
          this.redraw();
        },
        (e: unknown) => console.error('分析失败', key, e),
      );
    };
    const analyses = calculator.analyzeOverview(this.now());
    store('menses', analyses.menses);
    store('love', analyses.love);
    store('temperature', analyses.temperature);
    store('weight', analyses.weight);
    store('symptom', analyses.symptom);
    store('habit', analyses.habit);
  }
}
