/**
 * Sheets opened from plain code (a state, a button's handler) rather than from a view's tree:
 * each is rendered in a root of its own at the end of the app and removed once it has closed.
 */
import { Suspense, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

import ModalSheet from './modal-sheet';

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

/** The standard presenter: an Ionic sheet modal of the given class, as tall as its content, named for screen readers. */
export function modalSheetPresenter(className: string, label: string): SheetPresenter {
  return (render) =>
    renderInOwnRoot((remove) => (
      <Suspense fallback={null}>
        <ModalSheet className={className} label={label} render={render} onGone={remove} />
      </Suspense>
    ));
}
