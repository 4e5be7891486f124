/*
 * Wraps an ECharts instance in a React component. The first effect makes the instance inside the
 * box and publishes it through state; the other three do nothing until that state is set, then
 * apply the option, attach the tap handler and dispatch the selection. React runs effects in the
 * order they are declared, so the option is in place before the selection is dispatched.
 */
import { useEffect, useRef, useState } from 'react';
import type { ECharts } from 'echarts/core';

import { loadCharts } from '../chart-library';
import type { ChartOption } from '../chart-options';

interface EChartProps {
  option: ChartOption;
  height: number;
  /** Position and series of the tapped item. */
  onItemClick?: (dataIndex: number, seriesIndex: number) => void;
  /** The column drawn as selected (menses chart). */
  selectedIndex?: number | null;
  testId?: string;
}

/**
 * One chart. Ionic lays a page out after mounting it, so the chart is made only once its box
 * has a real size, and follows the box whenever it changes.
 */
export function EChart({ option, height, onItemClick, selectedIndex, testId }: EChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<ECharts | null>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let made: ECharts | null = null;
    let gone = false;
    // True while the library is loading, so that further size changes don't start a second load. A
    // failure sets it back, and the next size change tries again.
    let asked = false;
    const fit = () => {
      if (el.clientWidth === 0 || el.clientHeight === 0) return;
      if (made) {
        made.resize();
        return;
      }
      if (asked) return;
      asked = true;
      loadCharts()
        .then(({ echarts }) => {
          // The component can unmount while the library loads. Its cleanup has then already run,
          // so a chart made now would never be disposed.
          if (gone) return;
          made = echarts.init(el, null, { renderer: 'canvas' });
          setChart(made);
        })
        .catch((e: unknown) => {
          asked = false;
          console.error('图表加载失败', e);
        });
    };
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    fit();
    return () => {
      gone = true;
      observer.disconnect();
      made?.dispose();
    };
  }, []);

  useEffect(() => {
    // notMerge replaces the former option as a whole, so a series missing from the new one doesn't
    // linger. The selection effect lists option as well, to select again after each replacement.
    chart?.setOption(option, { notMerge: true });
  }, [chart, option]);

  useEffect(() => {
    if (!chart || !onItemClick) return;
    const handler = (p: { dataIndex?: number; seriesIndex?: number; componentType?: string }) => {
      // Index 0 is a real item, hence the comparison with null instead of a truth test.
      if (p.componentType === 'series' && p.dataIndex != null) onItemClick(p.dataIndex, p.seriesIndex ?? 0);
    };
    chart.on('click', handler);
    return () => {
      chart.off('click', handler);
    };
  }, [chart, onItemClick]);

  useEffect(() => {
    if (!chart || selectedIndex == null) return;
    chart.dispatchAction({ type: 'select', seriesIndex: 0, dataIndex: selectedIndex });
  }, [chart, selectedIndex, option]);

  return <div ref={box} data-testid={testId} className="analysis-chart" style={{ width: '100%', height }} />;
}
