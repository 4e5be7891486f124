import { IonIcon } from '../../../ui/ionic/icon';
import { type CSSProperties, memo } from 'react';

import { fieldsOf } from '../../../lib/date-helper';
import { Glyph, glyphIcon } from '../cycle-icons';
import { argbToCss } from '../../../cycle/day-marks';
import {
  dayCellName,
  type DayCellLook,
  RECORD_ICON_COLOR,
  type RecordKind,
  TODAY_FRAME_COLOR,
  RECORD_KINDS,
} from './day-cell-look';

const KIND_GLYPHS: Readonly<Record<RecordKind, number>> = {
  menses: Glyph.recordMenses,
  symptom: Glyph.recordSymptom,
  love: Glyph.recordLove,
  habit: Glyph.recordHabit,
  common: Glyph.recordCommon,
};

/**
 * The record icons are plain boxes painted in the record colour through their glyph as a mask:
 * a day carries up to five and the pager holds three months of days, too many for icon elements
 * of their own to build and paint on every month switch.
 */
const KIND_STYLES = Object.fromEntries(
  RECORD_KINDS.map((kind) => {
    const mask = `url("${glyphIcon(KIND_GLYPHS[kind]) ?? ''}")`;
    return [kind, { WebkitMaskImage: mask, maskImage: mask, backgroundColor: argbToCss(RECORD_ICON_COLOR) }];
  }),
) as Record<RecordKind, CSSProperties>;

export interface DayCellProps {
  day: Date;
  look: DayCellLook;
  onTap: (day: Date) => void;
}

function lookKey(l: DayCellLook): string {
  const o = l.overlay;
  const overlay = o
    ? `${o.mark}/${o.fill}/${o.numberColor}/${o.glyphColor}/${o.icons.join(',')}/${o.todayLabelColor}`
    : '';
  return `${l.base}/${l.baseNumberColor}/${l.framed}/${l.today}/${overlay}`;
}

const sameCell = (a: DayCellProps, b: DayCellProps) =>
  a.day.getTime() === b.day.getTime() && a.onTap === b.onTap && lookKey(a.look) === lookKey(b.look);

/** One day of the month grid: its base cell and, for a marked or recorded day, the overlay. */
export const DayCell = memo(function DayCell({ day, look, onTap }: DayCellProps) {
  const n = fieldsOf(day).day;
  const o = look.overlay;
  return (
    <button
      type="button"
      className="cc-cell"
      aria-label={dayCellName(day, look)}
      data-day={n}
      data-base={look.base}
      data-mark={o ? o.mark : undefined}
      style={look.framed ? { borderColor: argbToCss(TODAY_FRAME_COLOR) } : undefined}
      onClick={() => onTap(day)}
    >
      <span className="cc-plain">
        <span className="cc-number" style={{ color: argbToCss(look.baseNumberColor) }}>
          {n}
        </span>
      </span>
      {o ? (
        <span
          className="cc-mark"
          style={o.fill !== null ? { backgroundColor: argbToCss(o.fill) } : undefined}
        >
          <span className="cc-number" style={{ color: argbToCss(o.numberColor) }}>
            {n}
          </span>
          {o.glyphColor !== null ? (
            <IonIcon
              className="cc-glyph"
              icon={glyphIcon(Glyph.ovulationDay) ?? undefined}
              style={{ color: argbToCss(o.glyphColor) }}
              aria-hidden="true"
            />
          ) : null}
          {o.icons.map((kind) => (
            <span
              key={kind}
              className={`cc-kind cc-kind-${kind}`}
              data-kind={kind}
              style={KIND_STYLES[kind]}
              aria-hidden="true"
            />
          ))}
          {o.todayLabelColor !== null ? (
            <span className="cc-today" style={{ color: argbToCss(o.todayLabelColor) }}>
              今天
            </span>
          ) : null}
        </span>
      ) : null}
    </button>
  );
}, sameCell);
