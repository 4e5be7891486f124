import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

import { EdgeInsets, insetsCss, type Insets } from '../lib/insets';
import { scrollIntoCentre } from '../lib/scroll-into-view';
import { AppColors, withOpacity } from './theme-util';
import { pressable } from './pressable';
import './views.css';

interface LabelBadgeProps {
  text: string;
  textStyle?: CSSProperties;
  textColor: string;
  borderColor: string;
  background?: string | null;
  /** Its content's height when not given. */
  height?: number | null;
  radius?: number;
  /** 4 left and right, 0.6 top and bottom when not given. */
  padding?: Insets | null;
  className?: string;
}

/** A small bordered label, such as the marks "问" and "答". */
export function LabelBadge({
  text,
  textStyle = { fontSize: 12, fontWeight: 400 },
  textColor,
  borderColor,
  background,
  height,
  radius = 2,
  padding,
  className,
}: LabelBadgeProps) {
  return (
    <span
      className={`ah-label-badge${className ? ` ${className}` : ''}`}
      style={{
        height: height ?? undefined,
        padding: insetsCss(padding ?? EdgeInsets.symmetric({ horizontal: 4, vertical: 0.6 })),
        background: background ?? undefined,
        border: `0.5px solid ${borderColor}`,
        borderRadius: radius,
      }}
    >
      <span style={{ ...textStyle, color: textColor }}>{text}</span>
    </span>
  );
}

interface TextChipProps {
  label: string;
  textStyle?: CSSProperties;
  /** Without a width the chip takes the whole width it is given. */
  width?: number | null;
  height: number;
  radius: number;
  /** The colour of the outline, the text and the press overlay. */
  color: string;
  background?: string | null;
  onTap?: () => void;
}

/** A small outlined action chip ("向Ta提问", "去设置", "回到今天"). */
export function TextChip({
  label,
  textStyle,
  width,
  height,
  radius,
  color,
  background,
  onTap,
}: TextChipProps) {
  return (
    <button
      type="button"
      className="ah-text-chip"
      onClick={onTap}
      style={
        {
          width: width ?? '100%',
          height,
          borderRadius: radius,
          border: `0.5px solid ${color}`,
          background: background ?? 'transparent',
          '--ah-press-overlay': withOpacity(color, 0.1),
        } as CSSProperties
      }
    >
      <span style={{ fontSize: 12, ...textStyle, color }}>{label}</span>
    </button>
  );
}

interface SelectableTagChipProps {
  label: string;
  selected: boolean;
  onTap?: ((label: string) => void) | null;
  /** Scrolls the chip into the middle of its tag bar when tapped. */
  scrollIntoView?: boolean;
  radius?: number;
  outlined?: boolean;
  textColor?: string;
}

/** The colours of a tag chip, worked out from its state. */
export function tagChipColors(
  selected: boolean,
  outlined: boolean,
  textColor: string,
): { text: string; fill: string; outline: string } {
  const text = selected ? AppColors.white : textColor;
  if (outlined) {
    return { text, fill: selected ? AppColors.accent : 'transparent', outline: withOpacity(text, 0.3) };
  }
  return { text, fill: selected ? AppColors.accent : 'var(--ah-chip-fill)', outline: 'transparent' };
}

/** A tag of a tag bar. */
export function SelectableTagChip({
  label,
  selected,
  onTap,
  scrollIntoView = false,
  radius = 14,
  outlined = false,
  textColor = AppColors.hint,
}: SelectableTagChipProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const colors = tagChipColors(selected, outlined, textColor);
  return (
    <span
      ref={ref}
      className="ah-tag-chip"
      {...pressable(() => {
        if (scrollIntoView && ref.current) scrollIntoCentre(ref.current, 350);
        onTap?.(label);
      })}
      aria-pressed={selected}
    >
      <LabelBadge
        text={label}
        textStyle={{ fontSize: 14, fontWeight: 400 }}
        textColor={colors.text}
        borderColor={colors.outline}
        background={colors.fill}
        height={28}
        radius={radius}
        padding={EdgeInsets.symmetric({ horizontal: 10, vertical: 0 })}
      />
    </span>
  );
}

interface ExpandableTextProps {
  text?: string | null;
  maxLines: number;
  style: CSSProperties;
}

/**
 * A long text cut to a few lines with a "展开 ↓" / "收起 ↑" toggle. The text, line limit and
 * style are taken when the view is first shown; later changes of them are not followed.
 */
export function ExpandableText(props: ExpandableTextProps) {
  const [frozen] = useState(() => ({ text: props.text ?? '', maxLines: props.maxLines, style: props.style }));
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const measure = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = measure.current;
    if (!el) return;
    const check = () => setOverflows(el.scrollHeight > el.clientHeight + 1);
    check();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(check);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const clamp: CSSProperties = {
    WebkitLineClamp: frozen.maxLines,
    lineClamp: frozen.maxLines,
  } as CSSProperties;
  return (
    <div className="ah-expandable">
      {/* An invisible copy cut to the line limit tells whether the text fits. */}
      <div
        ref={measure}
        className="ah-expandable-measure ah-clamped"
        style={{ ...frozen.style, ...clamp }}
        aria-hidden="true"
      >
        {frozen.text}
      </div>
      <div
        className={`ah-expandable-text${overflows && !expanded ? ' ah-clamped' : ''}`}
        style={overflows && !expanded ? { ...frozen.style, ...clamp } : frozen.style}
      >
        {frozen.text}
      </div>
      {overflows ? (
        <div
          className="ah-expandable-toggle"
          {...pressable(() => setExpanded((e) => !e))}
          style={{ fontSize: frozen.style.fontSize }}
        >
          {expanded ? '收起 ↑' : '展开 ↓'}
        </div>
      ) : null}
    </div>
  );
}

interface PageIndicatorProps {
  count: number;
  currentIndex: number;
  barWidth?: number;
  barHeight?: number;
  spacing?: number;
  activeColor?: string;
}

/** The bars under a carousel; an index outside the pages leaves every bar inactive. */
export function PageIndicator({
  count,
  currentIndex,
  barWidth = 12,
  barHeight = 1.6,
  spacing = 3,
  activeColor = AppColors.accent,
}: PageIndicatorProps) {
  return (
    <div className="ah-page-indicator" role="presentation">
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <span
          key={i}
          className="ah-page-indicator-bar"
          data-active={i === currentIndex}
          style={{
            width: barWidth,
            height: barHeight,
            borderRadius: barHeight / 2,
            marginRight: spacing,
            background: i === currentIndex ? activeColor : AppColors.disabled,
          }}
        />
      ))}
    </div>
  );
}
