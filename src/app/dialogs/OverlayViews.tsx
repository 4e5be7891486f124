/*
 * Draws the open dialogs and action sheets that the host passes in, dialogs as Ionic alerts and
 * sheets as its own sliding panel. It keeps no list itself: a view that has closed reports its id,
 * and the host takes it out. In both kinds the view goes first and the caller's callback runs
 * after, so a callback may open another overlay.
 */
import { IonAlert } from '../../ui/ionic/overlays';
import {
  ActionSheet,
  isDestructive,
  SheetActionType,
  actionSheetHeight,
  ENTRY_HEIGHT,
  TITLE_HEIGHT,
} from '../../ui/dialogs/action-sheet';
import { useSlideSheet } from '../../ui/slide-sheet';
import type { OpenDialog, OpenSheet } from './DialogHost';

export interface OverlayViewsProps {
  dialogs: OpenDialog[];
  sheets: OpenSheet[];
  onDialogGone: (id: number) => void;
  onSheetGone: (id: number) => void;
}

export default function OverlayViews({ dialogs, sheets, onDialogGone, onSheetGone }: OverlayViewsProps) {
  return (
    <>
      {dialogs.map((d) => (
        <ConfirmAlert key={d.id} dialog={d} onGone={() => onDialogGone(d.id)} />
      ))}
      {sheets.map((s) => (
        <BottomSheet key={s.id} sheet={s} onGone={() => onSheetGone(s.id)} />
      ))}
    </>
  );
}

function ConfirmAlert({ dialog, onGone }: { dialog: OpenDialog; onGone: () => void }) {
  const r = dialog.request;
  // Confirm is always there, cancel only with `showCancel`. The `role` of each button is what
  // `onDidDismiss` later uses to pick the callback.
  const buttons = [
    ...(r.showCancel ? [{ text: r.cancelText, role: 'cancel', cssClass: 'app-dialog-cancel' }] : []),
    { text: r.confirmText, role: 'confirm', cssClass: 'app-dialog-confirm' },
  ];
  return (
    <IonAlert
      isOpen
      mode={r.style === 'ios' ? 'ios' : 'md'}
      cssClass="app-confirm-dialog"
      header={r.title}
      message={r.content}
      buttons={buttons}
      // The iOS-style dialog closes only through its buttons.
      backdropDismiss={r.style === 'material'}
      onDidDismiss={(ev) => {
        // Taking the dialog off the host's list must come first: the host ignores a request equal
        // to one still listed, so a callback that asks the same question again would otherwise be
        // dropped.
        onGone();
        // Each button first closes the dialog, then runs its callback; any other way out runs none.
        const role = ev.detail.role;
        if (role === 'cancel') r.onCancel?.();
        else if (role === 'confirm') r.onConfirm?.();
        // Runs after every way out, including a tap on the backdrop, which calls neither of the
        // two above.
        r.onClosed?.();
      }}
    />
  );
}

function BottomSheet({ sheet, onGone }: { sheet: OpenSheet; onGone: () => void }) {
  const { actions, title, onSelected } = sheet.request;
  const { ref, open, close, tapBackdrop, onKeyDown } = useSlideSheet(onGone);

  // Pressing an entry first closes the sheet, then reports it; any other way out reports nothing.
  const choose = (action: SheetActionType) => close(() => onSelected(action));

  // The last entry is set apart by the gap, whatever its action: with three entries, index 1 gets
  // a line and index 2 the gap; with two, index 1 is already the last and there is no line.
  const n = actions.length;
  return (
    <div
      className={open ? 'app-sheet app-sheet-open' : 'app-sheet'}
      role="dialog"
      aria-modal="true"
      aria-label={title || '操作选项'}
      ref={ref}
      onKeyDown={onKeyDown}
    >
      <div className="app-sheet-backdrop" onClick={tapBackdrop} />
      <div className="app-sheet-panel">
        <div className="app-sheet-top-space" />
        <div className="app-sheet-entries" style={{ height: actionSheetHeight(n, title) }}>
          {title ? (
            <>
              <div className="app-sheet-title" style={{ height: TITLE_HEIGHT }}>
                {title}
              </div>
              <div className="app-sheet-line" />
            </>
          ) : null}
          {actions.map((action, i) => (
            <div key={`${action}-${i}`}>
              {i > 0 ? <div className={i === n - 1 ? 'app-sheet-gap' : 'app-sheet-line'} /> : null}
              <button
                type="button"
                className={
                  isDestructive(action) ? 'app-sheet-entry app-sheet-entry-destructive' : 'app-sheet-entry'
                }
                style={{ height: ENTRY_HEIGHT }}
                onClick={() => choose(action)}
              >
                {ActionSheet.labelOf(action)}
              </button>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
