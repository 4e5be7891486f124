/**
 * The glyphs and pictures of the cycle screens. The app bundles no icon font and none of the
 * record pictures, so each Material Icons code point and each picture name the screens use is
 * drawn with the ionicons icon of the same meaning. Unknown names draw nothing.
 */
import {
  addCircleOutline,
  barbell,
  bicycle,
  cafe,
  caretDown,
  chevronForward,
  colorPalette,
  egg,
  ellipse,
  flash,
  heart,
  leaf,
  listCircle,
  medkit,
  nutrition,
  pulse,
  sad,
  sparkles,
  thermometer,
  trash,
  water,
  waterOutline,
  wine,
} from 'ionicons/icons';

/** Material Icons code points used by the cycle screens. */
export const Glyph = {
  monthSwitch: 0xe7ec,
  ovulationDay: 0xeae2,
  legendMark: 0xe80c,
  recordMenses: 0xe831,
  recordSymptom: 0xe56b,
  recordLove: 0xe721,
  recordHabit: 0xe826,
  recordCommon: 0xe5dc,
  tileArrow: 0xe886,
  add: 0xe567,
  remove: 0xe6a1,
} as const;

const GLYPHS: Readonly<Record<number, string>> = {
  [Glyph.monthSwitch]: caretDown,
  [Glyph.ovulationDay]: egg,
  [Glyph.legendMark]: ellipse,
  [Glyph.recordMenses]: water,
  [Glyph.recordSymptom]: medkit,
  [Glyph.recordLove]: heart,
  [Glyph.recordHabit]: leaf,
  [Glyph.recordCommon]: pulse,
  [Glyph.tileArrow]: chevronForward,
  [Glyph.add]: addCircleOutline,
  [Glyph.remove]: trash,
};

/** The icon of a code point, or none. */
export function glyphIcon(codePoint: number): string | null {
  return GLYPHS[codePoint] ?? null;
}

const PICTURES: Readonly<Record<string, string>> = {
  'assets/images/public/liuliang.png': water,
  'assets/images/public/huahan.png': sad,
  'assets/images/public/yanse.png': colorPalette,
  'assets/svg/menses_status.svg': listCircle,
  'assets/svg/habit.svg': leaf,
  'assets/svg/flow.svg': water,
  'assets/svg/pain.svg': flash,
  'assets/images/public/blood_status_1.png': sparkles,
  'assets/images/public/blood_status_2.png': ellipse,
  'assets/images/public/blood_status_3.png': waterOutline,
  'assets/svg/habit/habit_1.svg': cafe,
  'assets/svg/habit/habit_2.svg': nutrition,
  'assets/svg/habit/habit_3.svg': wine,
  'assets/svg/habit/habit_4.svg': bicycle,
  'assets/svg/habit/habit_5.svg': leaf,
  'assets/svg/love.svg': heart,
  'assets/svg/temperature.svg': thermometer,
  'assets/svg/weight.svg': barbell,
  'assets/svg/symptom.svg': medkit,
  'assets/images/public/clinicblood.png': water,
};

/** The icon that stands for a picture name, or none. */
export function pictureIcon(path: string | null | undefined): string | null {
  return path ? (PICTURES[path] ?? null) : null;
}
