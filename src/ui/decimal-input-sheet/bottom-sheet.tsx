/**
 * A modal bottom sheet in a root of its own on the page, for the editors that open from plain
 * code (the numeric sheet). It slides up, closes on a tap outside or on the system back button,
 * and is removed once it has slid down.
 */
import { openOneOfKind, renderInOwnRoot, type SheetRender } from '../sheet-presenter';
import { useSlideSheet } from '../slide-sheet';
import './decimal-input-sheet.css';

function Sheet({ label, render, onGone }: { label: string; render: SheetRender; onGone: () => void }) {
  const { ref, open, close, tapBackdrop, onKeyDown } = useSlideSheet(onGone);

  return (
    <div
      className={open ? 'ah-slide-sheet ah-slide-sheet-open' : 'ah-slide-sheet'}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      ref={ref}
      onKeyDown={onKeyDown}
    >
      <div className="ah-slide-sheet-backdrop" onClick={tapBackdrop} />
      <div className="ah-slide-sheet-panel">{render(() => close())}</div>
    </div>
  );
}

/** Opens a sheet named `label` for screen readers. */
export function presentBottomSheet(label: string, render: SheetRender): void {
  openOneOfKind(label, (gone) =>
    renderInOwnRoot((remove) => <Sheet label={label} render={render} onGone={remove} />, gone),
  );
}
