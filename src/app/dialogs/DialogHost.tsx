/**
 * Draws the toasts, confirm dialogs and action sheets that the helpers ask for. The dialog and
 * sheet views are fetched with the first one shown, so start-up carries only the toast; they are
 * fetched before that one is drawn, not suspended in the tree, which would hold it back for the
 * reveal delay of a suspended tree.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';

import { setActionSheetPresenter, type ActionSheetRequest } from '../../ui/dialogs/action-sheet';
import { setConfirmDialogPresenter, type ConfirmDialogRequest } from '../../ui/dialogs/confirm-dialog';
import { setToastPresenter, ToastUtil, type ToastRequest } from '../../ui/dialogs/toast';
import type { OverlayViewsProps } from './OverlayViews';

/** The views could not be fetched (a dropped connection on the web). */
const VIEWS_LOAD_FAILED = '加载失败，请重试';

type Views = ComponentType<OverlayViewsProps>;
let views: Promise<Views> | null = null;
/** Fetched once; fetched again after a failure. */
function loadViews(): Promise<Views> {
  views ??= import('./OverlayViews').then(
    (module) => module.default,
    (e: unknown) => {
      views = null;
      throw e;
    },
  );
  return views;
}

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
  const [Views, setViews] = useState<Views | null>(null);
  const nextId = useRef(1);

  useEffect(() => {
    const withViews = () =>
      loadViews().then(
        (loaded) => setViews(() => loaded),
        () => {
          // What waited for them is dropped: the next tap asks again.
          setDialogs([]);
          setSheets([]);
          ToastUtil.show(VIEWS_LOAD_FAILED);
        },
      );
    const restoreToast = setToastPresenter({
      cancel: () => setToast(null),
      show: (request) => setToast({ ...request, id: nextId.current++ }),
    });
    const restoreDialog = setConfirmDialogPresenter({
      present: (request) => {
        const id = nextId.current++;
        void withViews();
        setDialogs((list) =>
          list.some((d) => sameDialog(d.request, request)) ? list : [...list, { id, request }],
        );
      },
    });
    const restoreSheet = setActionSheetPresenter({
      present: (request) => {
        const id = nextId.current++;
        void withViews();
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
      {Views && (dialogs.length > 0 || sheets.length > 0) ? (
        <Views
          dialogs={dialogs}
          sheets={sheets}
          onDialogGone={(id) => setDialogs((list) => list.filter((d) => d.id !== id))}
          onSheetGone={(id) => setSheets((list) => list.filter((s) => s.id !== id))}
        />
      ) : null}
    </>
  );
}
