import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';

import './views.css';

export const WHEEL_ROW_HEIGHT = 36;

interface WheelPickerProps {
  items: ReactNode[];
  /** The row that stands in the middle; the wheel follows when it changes. */
  index: number;
  onChange?: (index: number) => void;
  /** Without a width the wheel takes what its parent gives it. */
  width?: number | null;
  height: number;
  rowHeight?: number;
  label?: string;
}

function clampIndex(i: number, count: number): number {
  return Math.min(Math.max(0, i), Math.max(0, count - 1));
}

/**
 * A scroll wheel: rows snap to the middle band, and every row that comes to rest in the middle
 * is reported. A tap on a row or the arrow keys turn the wheel as well.
 */
export function WheelPicker({
  items,
  index,
  onChange,
  width,
  height,
  rowHeight = WHEEL_ROW_HEIGHT,
  label,
}: WheelPickerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const current = useRef(clampIndex(index, items.length));
  const [active, setActive] = useState(current.current);
  const pad = Math.max(0, (height - rowHeight) / 2);
  /**
   * The row the wheel is turning itself to, from its placement on the starting row on: the rows
   * it passes on the way (or shows before it is laid out) are not the user's choice.
   */
  const steering = useRef<number | null>(null);

  const scrollTo = (i: number, smooth: boolean) => {
    const el = scroller.current;
    if (!el) return;
    const top = i * rowHeight;
    steering.current = i;
    if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' });
    else el.scrollTop = top;
    if (arrived(el, i)) steering.current = null;
  };

  const arrived = (el: HTMLElement, i: number) => Math.abs(el.scrollTop - i * rowHeight) < 1;

  /** The user took the wheel (a touch, a pointer, the mouse wheel): what scrolls now is theirs. */
  const userTurns = () => {
    steering.current = null;
  };

  const select = (i: number, smooth: boolean) => {
    const next = clampIndex(i, items.length);
    scrollTo(next, smooth);
    if (next === current.current) return;
    current.current = next;
    setActive(next);
    onChange?.(next);
  };

  useLayoutEffect(() => {
    scrollTo(current.current, false);
    // A wheel inside a sheet that is still opening has no height yet and ignores the scroll;
    // it is placed again once it is laid out.
    const el = scroller.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    let placed = el.clientHeight > 0;
    const observer = new ResizeObserver(() => {
      if (placed || el.clientHeight === 0) return;
      placed = true;
      scrollTo(current.current, false);
    });
    observer.observe(el);
    return () => observer.disconnect();
    // Only the first placement is instant; later turns animate.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The owner moved the wheel (a range that shrank, a value put back inside its limits).
  useEffect(() => {
    const next = clampIndex(index, items.length);
    if (next !== current.current) {
      current.current = next;
      setActive(next);
      // At once: a slow turn would report the rows it passes as choices.
      scrollTo(next, false);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, items.length]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const target = steering.current;
    if (target !== null) {
      if (arrived(el, target)) steering.current = null;
      return;
    }
    const i = clampIndex(Math.round(el.scrollTop / rowHeight), items.length);
    if (i === current.current) return;
    current.current = i;
    setActive(i);
    onChange?.(i);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown') select(current.current + 1, true);
    else if (e.key === 'ArrowUp') select(current.current - 1, true);
    else return;
    e.preventDefault();
  };

  return (
    <div
      className="ah-wheel"
      style={{ width: width ?? undefined, flex: width == null ? '1 1 0' : 'none', height }}
    >
      <div className="ah-wheel-band" style={{ top: pad, height: rowHeight }} aria-hidden="true" />
      <div
        ref={scroller}
        className="ah-wheel-scroller"
        role="listbox"
        aria-label={label}
        tabIndex={0}
        style={{ height, paddingTop: pad, paddingBottom: pad }}
        onScroll={onScroll}
        onPointerDown={userTurns}
        onTouchStart={userTurns}
        onWheel={userTurns}
        onKeyDown={onKeyDown}
      >
        {items.map((item, i) => (
          <div
            key={i}
            role="option"
            aria-selected={i === active}
            className={`ah-wheel-row${i === active ? ' ah-wheel-row-active' : ''}`}
            style={{ height: rowHeight, lineHeight: `${rowHeight}px` }}
            onClick={() => select(i, true)}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}
