/** An Ionic sheet modal that opens as it is drawn and says when it has closed. */
import { useRef, useState } from 'react';

import { IonModal } from './ionic/overlays';
import { useInertBehind } from './inert-behind';
import type { SheetRender } from './sheet-presenter';

export default function ModalSheet({
  className,
  label,
  render,
  onGone,
}: {
  className: string;
  label: string;
  render: SheetRender;
  onGone: () => void;
}) {
  const [open, setOpen] = useState(true);
  const sheet = useRef<HTMLIonModalElement>(null);
  useInertBehind(sheet, open);
  return (
    <IonModal
      ref={sheet}
      isOpen={open}
      className={className}
      aria-label={label}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle={false}
      onDidDismiss={onGone}
    >
      {render(() => setOpen(false))}
    </IonModal>
  );
}
