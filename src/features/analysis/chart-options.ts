/**
 * The options of the four analysis charts, as plain objects. Nothing here loads the chart
 * library: the types are erased, so the first screen of the app carries none of it.
 */
import type { EChartsCoreOption } from 'echarts/core';

import { dateHelper } from '../../lib/date-helper';
import { decimalFieldText } from '../../ui/decimal-input-sheet/decimal-input';
import { LOVE_GROUP_COLORS } from './chart-points';
import type { ChartPoint } from './summaries';

/**
 * Builds chart options from chart points: columns for cycle lengths, lines for love chances,
 * temperatures and weights. Shared helpers supply the axes, the panning window and the click
 * tooltip, and each builder adds its own series. Extra fields on the data items pass through the
 * library and come back in the label and tooltip callbacks, where they give the real number when
 * the drawn one is capped or filled in. The love chart takes two steps: its points are first
 * merged onto one list of days, and that result is then turned into an option.
 */
export type ChartOption = EChartsCoreOption;

const GREY = '#ACACAC';

/**
 * The part of the library's callback argument that is read here. The data stays unknown because
 * each chart puts its own kind of item there and casts it back.
 */
interface TooltipParams {
  data?: unknown;
  dataIndex?: number;
}

/** A number as it was typed, in its shortest form with its unit: 37 → "37°C", 36.5 → "36.5°C". */
export function recordedValueText(value: number, unit: string): string {
  // Matching ".0" together with the unit ties the cut to the end of the number: "37.0°C" loses it,
  // while "36.05°C" keeps its zero.
  return `${decimalFieldText(value)}${unit}`.replace(`.0${unit}`, unit);
}

const hiddenAxisParts = {
  axisLine: { show: false },
  axisTick: { show: false },
  splitLine: { show: false },
};

/**
 * An interval of 0 asks for every label and hideOverlap then drops those that would collide, so
 * the density follows the room there is. The line height serves labels that run over two lines.
 */
function categoryAxis(labels: string[]): Record<string, unknown> {
  return {
    type: 'category',
    data: labels,
    boundaryGap: true,
    ...hiddenAxisParts,
    axisLabel: { fontSize: 9, color: GREY, interval: 0, hideOverlap: true, align: 'center', lineHeight: 12 },
  };
}

/**
 * The bounds are fixed and do not follow the data, so a value above the maximum has to be capped
 * before it gets here, as the cycle points are.
 */
function valueAxis(min: number, max: number): Record<string, unknown> {
  return { type: 'value', min, max, ...hiddenAxisParts, axisLabel: { fontSize: 9, color: GREY } };
}

/** Panning along the categories, the window starting on the given positions. */
function panWindow(startValue: number, endValue: number): Record<string, unknown>[] {
  // The zoom lock keeps the width of the window, so dragging and the wheel only move it. The clamp
  // covers short lists: with 3 columns a start of 3 - 5 = -2 becomes 0, and an empty list gives 0
  // for both ends.
  return [
    {
      type: 'inside',
      xAxisIndex: 0,
      startValue: Math.max(0, startValue),
      endValue: Math.max(0, endValue),
      zoomLock: true,
      zoomOnMouseWheel: false,
      moveOnMouseWheel: true,
      moveOnMouseMove: true,
      preventDefaultMouseMove: false,
    },
  ];
}

function clickTooltip(formatter: (p: TooltipParams) => string): Record<string, unknown> {
  return {
    trigger: 'item',
    triggerOn: 'click',
    padding: 6,
    backgroundColor: 'rgba(255,255,255,0.96)',
    borderColor: '#EEEEEE',
    // The library's formatter may be handed one item or a list, depending on the trigger; the
    // chart formatters see a single item either way.
    formatter: (p: TooltipParams | TooltipParams[]) => formatter(Array.isArray(p) ? p[0] : p),
  };
}

function tipHtml(text: string, color: string): string {
  return `<span style="font-size:18px;line-height:22px;color:${color}">${text}</span>`;
}

// ---------------------------------------------------------------- menses

const CYCLE_SELECTED_COLOR = '#F06292';
const CYCLE_COLUMN_COLOR = '#F8BBD0';

/**
 * The height of the column and the real cycle length are kept apart, because the height may be
 * capped while the label and tooltip must tell the true number.
 */
interface CycleDatum {
  value: number | null;
  extra: number | null;
}

export function cycleChartOption(points: readonly ChartPoint[]): ChartOption {
  // The count places the window on the newest five columns: 7 periods give positions 2 to 6.
  const n = points.length;
  const data: CycleDatum[] = points.map((p) => ({ value: p.value, extra: p.extraValue }));
  // A missing item or a null length reads as 0, for which the tooltip below returns an empty text.
  const extraOf = (p: { data?: unknown }) => (p.data as CycleDatum | undefined)?.extra ?? 0;
  return {
    animationDuration: 300,
    grid: { left: 24, right: 12, top: 16, bottom: 36 },
    xAxis: categoryAxis(points.map((p) => p.label)),
    yAxis: valueAxis(0, 40),
    dataZoom: panWindow(n - 5, n - 1),
    tooltip: clickTooltip((p) => {
      const extra = extraOf(p);
      return extra > 0 ? tipHtml(`${extra}天`, '#E91E63') : '';
    }),
    series: [
      {
        type: 'bar',
        data,
        barCategoryGap: '40%',
        itemStyle: { color: CYCLE_COLUMN_COLOR, opacity: 0.5, borderRadius: [2, 2, 0, 0] },
        selectedMode: 'single',
        select: {
          itemStyle: { color: CYCLE_SELECTED_COLOR, opacity: 1, borderWidth: 0 },
          label: { color: '#FFFFFF' },
        },
        emphasis: { disabled: true },
        label: {
          show: true,
          position: 'insideBottom',
          fontSize: 10,
          color: '#E91E63',
          // Without this formatter the label would print the column height: a gap of 55 days is
          // drawn 40 high but must read 55.
          formatter: (p: { data?: unknown }) => String(extraOf(p)),
        },
        markLine: {
          silent: true,
          symbol: 'none',
          label: { show: false },
          lineStyle: { type: [3, 3], width: 1, color: '#FB5787' },
          data: [{ yAxis: 28 }],
        },
      },
    ],
  };
}

// ---------------------------------------------------------------- love

/** A five-sided marker for the days with a love record. */
const PENTAGON = 'path://M50,0 L100,38 L81,100 L19,100 L0,38 Z';

interface LoveChartDatum {
  /**
   * The text "-" is the library's mark for no data; it leaves a gap in the line where a 0 would
   * pull it down to the axis.
   */
  value: number | string;
  symbol?: string;
  symbolSize?: number;
  itemStyle?: { color: string };
  label: { show: boolean; formatter: string; fontSize: number; color: string };
}

/**
 * The four lists have the same length and share their positions: entry i of each belongs to the
 * same day.
 */
interface LoveChartData {
  labels: string[];
  colors: string[];
  past: LoveChartDatum[];
  coming: LoveChartDatum[];
}

/**
 * A null chance is written as "0.0%".
 */
const percent = (v: number | null) => `${(v ?? 0).toFixed(1)}%`;

/**
 * One category per day (a day that two groups share is drawn once, in its first group's
 * colour); the past line marks and labels only the days with a love record, the coming line
 * labels every day.
 */
export function loveChartData(
  past: readonly ChartPoint[],
  coming: readonly ChartPoint[],
  loveMarks: ReadonlyMap<string, number> | null,
): LoveChartData {
  // Maps the text of a day to its category position, which ties the points of both lists to one
  // shared axis.
  const index = new Map<string, number>();
  const labels: string[] = [];
  const colors: string[] = [];
  // Nothing is sorted here, so the axis takes the order in which the days arrive. With the past
  // first, today gets its position from that list and its second appearance is skipped.
  for (const p of [...past, ...coming]) {
    const key = dateHelper.dayText(p.date);
    if (index.has(key)) continue;
    index.set(key, labels.length);
    labels.push(p.label);
    colors.push(p.color ?? LOVE_GROUP_COLORS[1]);
  }
  // A function rather than one shared object, so that each position gets an item of its own.
  const blank = (): LoveChartDatum => ({
    value: '-',
    label: { show: false, formatter: '', fontSize: 9, color: GREY },
  });
  // Both lines start blank over the whole axis; the loops below fill only the days each list
  // contains.
  const pastData = labels.map(blank);
  const comingData = labels.map(blank);
  for (const p of past) {
    // The lookup cannot miss, because the first loop has indexed every day of both lists.
    const i = index.get(dateHelper.dayText(p.date))!;
    const color = colors[i];
    // A null map, a day without an entry and an entry of 0 all leave the day unmarked.
    const marked = (loveMarks?.get(dateHelper.dayText(p.date)) ?? 0) > 0;
    // An unmarked day keeps its value so that the line runs through it; a symbol size of 0 merely
    // hides its marker.
    pastData[i] = {
      value: p.value ?? '-',
      symbol: marked ? PENTAGON : 'circle',
      symbolSize: marked ? 8 : 0,
      itemStyle: { color },
      label: { show: marked, formatter: marked ? percent(p.value) : '', fontSize: 12, color },
    };
  }
  // A day listed twice overwrites its own slot, so it still has one marker and one label, in the
  // colour of its first group.
  for (const p of coming) {
    const i = index.get(dateHelper.dayText(p.date))!;
    comingData[i] = {
      value: p.value ?? '-',
      symbol: 'circle',
      symbolSize: 8,
      itemStyle: { color: colors[i] },
      label: { show: true, formatter: percent(p.value), fontSize: 9, color: GREY },
    };
  }
  return { labels, colors, past: pastData, coming: comingData };
}

/** Colour pieces over the category positions, one per run of equal colours. */
function colorPieces(colors: readonly string[]): { gte: number; lte: number; color: string }[] {
  // The colours red, red, green become one piece from 0 to 1 and another from 2 to 2; both ends
  // are inclusive.
  const pieces: { gte: number; lte: number; color: string }[] = [];
  colors.forEach((color, i) => {
    const last = pieces[pieces.length - 1];
    if (last && last.color === color && last.lte === i - 1) last.lte = i;
    else pieces.push({ gte: i, lte: i, color });
  });
  return pieces;
}

/**
 * The lines set no colour themselves. The visual map paints them by dimension 0, the category
 * position, which is how one line can change colour from group to group. The pieces must therefore
 * come from the same day list as the axis labels.
 */
export function loveChartOption(data: LoveChartData): ChartOption {
  const line = (name: string, points: LoveChartDatum[], dashed: boolean) => ({
    name,
    type: 'line',
    smooth: true,
    data: points,
    connectNulls: false,
    showAllSymbol: true,
    lineStyle: { width: 1.6, ...(dashed ? { type: [3, 3] } : {}) },
    label: { show: true, position: 'top' },
    emphasis: { disabled: true },
  });
  return {
    animationDuration: 300,
    grid: { left: 28, right: 12, top: 24, bottom: 36 },
    xAxis: categoryAxis(data.labels),
    yAxis: valueAxis(0, 100),
    dataZoom: panWindow(0, 8),
    visualMap: {
      show: false,
      type: 'piecewise',
      dimension: 0,
      seriesIndex: [0, 1],
      pieces: colorPieces(data.colors),
      outOfRange: { color: LOVE_GROUP_COLORS[1] },
    },
    series: [line('a', data.past, false), line('b', data.coming, true)],
  };
}

// ---------------------------------------------------------------- temperature and weight

interface DailyChartStyle {
  /**
   * Together with the maximum this fixes the axis, whatever values are recorded.
   */
  min: number;
  max: number;
  unit: string;
  fill: string;
  line: string;
  /**
   * Used for a recorded value only; the tooltip of an empty day has its own grey.
   */
  tipColor: string;
}

export const TEMPERATURE_CHART: DailyChartStyle = {
  min: 30,
  max: 45,
  unit: '°C',
  fill: 'rgba(76, 175, 80, 0.078)',
  line: '#81C784',
  tipColor: '#66BB6A',
};

export const WEIGHT_CHART: DailyChartStyle = {
  min: 0,
  max: 150,
  unit: 'kg',
  fill: 'rgba(33, 150, 243, 0.078)',
  line: '#64B5F6',
  tipColor: '#42A5F5',
};

/**
 * The value is what the line is drawn through and may be a filled-in one; extra is the recorded
 * number, 0 on a day without a record.
 */
interface DailyDatum {
  value: number | null;
  extra: number;
  itemStyle: { color: string; borderColor: string; borderWidth: number };
}

/** The tooltip of one day: its recorded value, or "未记录". */
function dailyTooltipHtml(extra: number, style: DailyChartStyle): string {
  // The test is on the recorded number, since an empty day also has a drawn height and would
  // otherwise show it as a measurement.
  return extra > 0
    ? tipHtml(recordedValueText(extra, style.unit), style.tipColor)
    : tipHtml('未记录', '#9E9E9E');
}

export function dailyChartData(points: readonly ChartPoint[], style: DailyChartStyle): DailyDatum[] {
  return points.map((p) => {
    // Colours the marker only: an empty day gets a grey one while the line through it keeps its
    // own colour.
    const recorded = (p.extraValue ?? 0) > 0;
    const color = recorded ? style.line : GREY;
    return {
      value: p.value,
      extra: p.extraValue ?? 0,
      itemStyle: { color, borderColor: color, borderWidth: 1.6 },
    };
  });
}

export function dailyChartOption(points: readonly ChartPoint[], style: DailyChartStyle): ChartOption {
  // The window opens on the newest eight days: 60 points give positions 52 to 59.
  const n = points.length;
  return {
    animationDuration: 300,
    grid: { left: 28, right: 12, top: 16, bottom: 36 },
    xAxis: categoryAxis(points.map((p) => p.label)),
    yAxis: valueAxis(style.min, style.max),
    dataZoom: panWindow(n - 8, n - 1),
    tooltip: clickTooltip((p) => dailyTooltipHtml((p.data as DailyDatum | undefined)?.extra ?? 0, style)),
    series: [
      {
        type: 'line',
        smooth: true,
        data: dailyChartData(points, style),
        symbol: 'circle',
        symbolSize: 8,
        showAllSymbol: true,
        lineStyle: { color: style.line, width: 1.6 },
        areaStyle: { color: style.fill },
        label: { show: false },
        emphasis: { disabled: true },
      },
    ],
  };
}
