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
      present: (request) => setDialogs((list) => [...list, { id: nextId.current++, request }]),
    });
    const restoreSheet = setActionSheetPresenter({
      present: (request) => setSheets((list) => [...list, { id: nextId.current++, request }]),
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
