/** The explanation page: the items of one named group of an explanation file. */
import { ScreenState } from '../../lib/screen-state';
import { explanationItems, explanationTypeOf, type ExplanationItem } from './explanations';

export class AnalysisExplanationScreenState extends ScreenState {
  entries: ExplanationItem[] = [];

  constructor(
    private readonly name: string,
    private readonly type: unknown,
  ) {
    super();
  }

  protected override onStart(): void {
    void this.load();
  }

  /** Whatever goes wrong (an unknown type, a file that cannot be read) leaves the page empty. */
  async load(): Promise<void> {
    this.entries = [];
    try {
      const type = explanationTypeOf(this.type);
      if (type !== null) this.entries = await explanationItems(type, this.name);
    } catch (e) {
      console.error('读取说明失败', e);
    } finally {
      this.redraw();
    }
  }
}
