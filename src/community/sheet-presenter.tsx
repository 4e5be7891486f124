/** Opens a modal bottom sheet in a root of its own and removes it once it has closed. */
import { IonModal } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

export type SheetRender = (close: () => void) => ReactNode;
export type BottomSheetPresenter = (render: SheetRender) => void;

function BottomSheet({ render, onGone }: { render: SheetRender; onGone: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <IonModal
      isOpen={open}
      className="cm-bottom-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      onDidDismiss={onGone}
    >
      {render(() => setOpen(false))}
    </IonModal>
  );
}

const modalPresenter: BottomSheetPresenter = (render) => {
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  const gone = () => {
    // Unmounting inside the dismiss callback would tear the modal down mid-event.
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
  };
  root.render(<BottomSheet render={render} onGone={gone} />);
};

let presenter: BottomSheetPresenter = modalPresenter;

export function presentBottomSheet(render: SheetRender): void {
  presenter(render);
}

/** Replaces how sheets open (tests); without an argument the modal comes back. */
export function setBottomSheetPresenter(next?: BottomSheetPresenter): void {
  presenter = next ?? modalPresenter;
}
