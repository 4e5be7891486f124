/**
 * Sheets opened from plain code (a state, a button's handler) rather than from a view's tree:
 * each is rendered in a root of its own at the end of the app and removed once it has closed.
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import { ToastUtil } from './dialogs/toast';

/** A sheet whose code could not be fetched (a dropped connection on the web). */
const SHEET_LOAD_FAILED = '加载失败，请重试';

/** Draws a sheet's content; `close` slides the sheet down. */
export type SheetRender = (close: () => void) => ReactNode;
/** Opens a sheet; tests put one in that records the render instead. */
export type SheetPresenter = (render: SheetRender) => void;

/**
 * Renders `content` in a root of its own on the page. The `remove` it is given takes the root
 * away on the next turn, then calls `onRemoved`.
 */
export function renderInOwnRoot(content: (remove: () => void) => ReactNode, onRemoved?: () => void): void {
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  const remove = () => {
    // Unmounting inside the dismiss callback would tear the sheet down mid-event.
    setTimeout(() => {
      root.unmount();
      host.remove();
      onRemoved?.();
    }, 0);
  };
  root.render(content(remove));
}

/** The kinds of sheet open now or on their way. */
const openKinds = new Set<string>();

/**
 * Opens a sheet of `kind` unless one is open or on its way: until a sheet covers its opener, the
 * second tap of a hurried double tap asks for it again. `open` is given what to call once the
 * sheet has gone, or has failed to open.
 */
export function openOneOfKind(kind: string, open: (gone: () => void) => void): void {
  if (openKinds.has(kind)) return;
  openKinds.add(kind);
  open(() => void openKinds.delete(kind));
}

/**
 * The standard presenter: an Ionic sheet modal of the given class, as tall as its content, named
 * for screen readers. The sheet's code comes with the first sheet rather than with every screen
 * that can open one; it is fetched before the sheet is drawn, not suspended in its tree, which
 * would hold the sheet back for the reveal delay of a suspended tree.
 */
export function modalSheetPresenter(className: string, label: string): SheetPresenter {
  return (render) =>
    openOneOfKind(`${className} ${label}`, (gone) => {
      void import('./modal-sheet')
        .then(({ default: ModalSheet }) =>
          renderInOwnRoot(
            (remove) => <ModalSheet className={className} label={label} render={render} onGone={remove} />,
            gone,
          ),
        )
        .catch(() => {
          gone();
          ToastUtil.show(SHEET_LOAD_FAILED);
        });
    });
}
