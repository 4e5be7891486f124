/**
 * A modal bottom sheet in a root of its own on the page, for the editors that open from plain
 * code (the numeric sheet). It slides up, closes on a tap outside or on the system back button,
 * and is removed once it has slid down.
 */
import { useEffect, useRef, useState } from 'react';

import { useInertBehind } from '../inert-behind';

import { renderInOwnRoot, type SheetRender } from '../sheet-presenter';
import './decimal-input-sheet.css';

const SLIDE_MS = 220;
/** Ionic gives the back button to overlays at this priority, before the pages. */
const OVERLAY_BACK_PRIORITY = 100;

function Sheet({ label, render, onGone }: { label: string; render: SheetRender; onGone: () => void }) {
  const [open, setOpen] = useState(false);
  const [closing, setClosing] = useState(false);
  const sheet = useRef<HTMLDivElement>(null);
  useInertBehind(sheet, !closing);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const close = () => {
    if (closing) return;
    setClosing(true);
    setOpen(false);
    setTimeout(onGone, SLIDE_MS);
  };

  useEffect(() => {
    const onBack = (ev: Event) =>
      (ev as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(
        OVERLAY_BACK_PRIORITY,
        close,
      );
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  });

  return (
    <div
      className={open ? 'ah-slide-sheet ah-slide-sheet-open' : 'ah-slide-sheet'}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      ref={sheet}
      onKeyDown={(e) => {
        if (e.key === 'Escape') close();
      }}
    >
      <div className="ah-slide-sheet-backdrop" onClick={close} />
      <div className="ah-slide-sheet-panel">{render(close)}</div>
    </div>
  );
}

/** Opens a sheet named `label` for screen readers. */
export function presentBottomSheet(label: string, render: SheetRender): void {
  renderInOwnRoot((remove) => <Sheet label={label} render={render} onGone={remove} />);
}
