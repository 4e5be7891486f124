/**
 * Draws the toasts, confirm dialogs and action sheets that the helpers ask for. The dialog and
 * sheet views are fetched with the first one shown, so start-up carries only the toast.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';

import { setActionSheetPresenter, type ActionSheetRequest } from '../../ui/dialogs/action-sheet';
import { setConfirmDialogPresenter, type ConfirmDialogRequest } from '../../ui/dialogs/confirm-dialog';
import { setToastPresenter, type ToastRequest } from '../../ui/dialogs/toast';

const OverlayViews = lazy(() => import('./OverlayViews'));

export interface OpenDialog {
  id: number;
  request: ConfirmDialogRequest;
}

export interface OpenSheet {
  id: number;
  request: ActionSheetRequest;
}

/*
 * A dialog or sheet asked for while the same one is open, or still on its way (its views are
 * fetched with the first), is the second tap of a hurried double tap on its opener: it is not
 * opened, so that one confirmation cannot run its action twice.
 */
const sameDialog = (a: ConfirmDialogRequest, b: ConfirmDialogRequest) =>
  a.title === b.title && a.content === b.content && a.confirmText === b.confirmText;
const sameSheet = (a: ActionSheetRequest, b: ActionSheetRequest) =>
  a.title === b.title && a.actions.join() === b.actions.join();

export function DialogHost() {
  const [toast, setToast] = useState<(ToastRequest & { id: number }) | null>(null);
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const [sheets, setSheets] = useState<OpenSheet[]>([]);
  const nextId = useRef(1);

  useEffect(() => {
    const restoreToast = setToastPresenter({
      cancel: () => setToast(null),
      show: (request) => setToast({ ...request, id: nextId.current++ }),
    });
    const restoreDialog = setConfirmDialogPresenter({
      present: (request) => {
        const id = nextId.current++;
        setDialogs((list) =>
          list.some((d) => sameDialog(d.request, request)) ? list : [...list, { id, request }],
        );
      },
    });
    const restoreSheet = setActionSheetPresenter({
      present: (request) => {
        const id = nextId.current++;
        setSheets((list) =>
          list.some((s) => sameSheet(s.request, request)) ? list : [...list, { id, request }],
        );
      },
    });
    return () => {
      restoreToast();
      restoreDialog();
      restoreSheet();
    };
  }, []);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast((t) => (t?.id === toast.id ? null : t)), toast.seconds * 1000);
    return () => clearTimeout(timer);
  }, [toast]);

  return (
    <>
      {toast ? (
        <div className="app-toast" role="status" aria-live="polite" key={toast.id}>
          <span className="app-toast-text">{toast.message}</span>
        </div>
      ) : null}
      {dialogs.length > 0 || sheets.length > 0 ? (
        <Suspense fallback={null}>
          <OverlayViews
            dialogs={dialogs}
            sheets={sheets}
            onDialogGone={(id) => setDialogs((list) => list.filter((d) => d.id !== id))}
            onSheetGone={(id) => setSheets((list) => list.filter((s) => s.id !== id))}
          />
        </Suspense>
      ) : null}
    </>
  );
}
