/**
 * The option rows of the day record panel: each row's leading picture, its options in display
 * order, and the rules of selecting them. Flow, pain and colour keep one option index, the
 * blood state keeps any number of indexes, the habits keep their labels.
 */
import { HealthType } from '../../../models/enums';

export interface RecordOption {
  label: string;
  /** A vector picture tinted by its state. */
  svgIcon?: string;
  /** A picture drawn as it is, on a pink box when selected. */
  picture?: string;
  /** A colour dot (ARGB). */
  color?: number;
}

interface OptionRow {
  title: string;
  icon: string;
  options: readonly RecordOption[];
  multiple: boolean;
  /** All options up to the chosen level light up. */
  level: boolean;
}

const flowSvg = 'assets/svg/flow.svg';
const painSvg = 'assets/svg/pain.svg';

export const OPTION_ROWS: Readonly<Partial<Record<HealthType, OptionRow>>> = {
  [HealthType.bloodVolume]: {
    title: '流量',
    icon: 'assets/images/public/liuliang.png',
    options: ['经血很少', '经血偏少', '正常', '经血偏多', '经血很多'].map((label) => ({
      label,
      svgIcon: flowSvg,
    })),
    multiple: false,
    level: true,
  },
  [HealthType.painIndex]: {
    title: '痛经',
    icon: 'assets/images/public/huahan.png',
    options: ['不痛', '微痛', '很痛', '特别痛', '要命啊'].map((label) => ({ label, svgIcon: painSvg })),
    multiple: false,
    level: true,
  },
  [HealthType.bloodColor]: {
    title: '颜色',
    icon: 'assets/images/public/yanse.png',
    options: [
      { label: '淡红', color: 0xffff9999 },
      { label: '浅红', color: 0xffff6666 },
      { label: '正常', color: 0xffff0000 },
      { label: '深红', color: 0xffcc0000 },
      { label: '暗红', color: 0xff990000 },
    ],
    multiple: false,
    level: false,
  },
  [HealthType.bloodStatus]: {
    title: '状态',
    icon: 'assets/svg/menses_status.svg',
    options: [
      { label: '有异味', picture: 'assets/images/public/blood_status_1.png' },
      { label: '有血块', picture: 'assets/images/public/blood_status_2.png' },
      { label: '有渣状', picture: 'assets/images/public/blood_status_3.png' },
    ],
    multiple: true,
    level: false,
  },
  [HealthType.habit]: {
    title: '习惯',
    icon: 'assets/svg/habit.svg',
    options: ['早饭', '水果', '喝水', '运动', '排便'].map((label, i) => ({
      label,
      svgIcon: `assets/svg/habit/habit_${i + 1}.svg`,
    })),
    multiple: true,
    level: false,
  },
};

/** The options of a row kind; none for kinds without options. */
export function optionsOf(type: HealthType): readonly RecordOption[] {
  return OPTION_ROWS[type]?.options ?? [];
}

/** A selection as a row keeps it: option indexes, or habit labels. */
export type Selection = readonly (number | string | null)[] | null | undefined;

/** Whether option `index` (with its label) shows as selected. */
export function isOptionSelected(
  type: HealthType,
  index: number,
  label: string,
  selection: Selection,
): boolean {
  if (!selection) return false;
  if ((type === HealthType.bloodVolume || type === HealthType.painIndex) && selection.length > 0) {
    const first = selection[0];
    const level = typeof first === 'number' ? first : -1;
    return index <= level;
  }
  if (type === HealthType.habit) return selection.includes(label);
  return selection.includes(index);
}

/** What a tap on an option reports: the new selection, and the label to show as a toast. */
export function tapOption(
  type: HealthType,
  multiple: boolean,
  selection: Selection,
  index: number,
  label: string,
): { selection: (number | string)[]; toast: string | null } {
  const list = (selection ?? []).filter((v): v is number | string => v !== null);
  const value: number | string = type === HealthType.habit ? label : index;
  if (list.includes(value)) return { selection: list.filter((v) => v !== value), toast: null };
  const next = multiple ? [...list, value] : [value];
  return { selection: next, toast: label !== '' ? label : null };
}
