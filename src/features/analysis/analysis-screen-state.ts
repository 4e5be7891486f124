/** The state of the analysis overview: the six summaries, each filled as its operation completes. */
import { routeObserver, type RouteAware } from '../../nav/navigation';
import { ScreenState } from '../../lib/screen-state';
import { overviewCards, type OverviewSummaries, type ValueCardModel } from './card-models';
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
    store('menses', calculator.analyzeMenses(this.now()));
    store('love', calculator.analyzeLove());
    store('temperature', calculator.analyzeTemperature());
    store('weight', calculator.analyzeWeight());
    store('symptom', calculator.analyzeSymptoms());
    store('habit', calculator.analyzeHabits());
  }
}
