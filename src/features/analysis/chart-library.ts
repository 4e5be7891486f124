/**
 * The chart library, fetched on the first chart that is shown. A screen that knows it will show
 * a chart may ask for it early, so that the fetch runs beside its first render.
 */
type ChartModule = typeof import('./echarts-setup');

let loading: Promise<ChartModule> | null = null;

export function loadCharts(): Promise<ChartModule> {
  loading ??= import('./echarts-setup').catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}
