/**
 * Sheets and alerts drawn inside a React tree. The toolkit presents an open overlay at the app's
 * root, so each is portalled there from the start, where React keeps finding it; a sheet draws
 * its content only from its mount until it has closed, in the page box the toolkit lays out.
 */
import { forwardRef, useState, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { JSX as IonicJSX } from '@ionic/core/components';
import {
  IonAlert as AlertElement,
  defineCustomElement as defineAlert,
} from '@ionic/core/components/ion-alert.js';
import {
  IonModal as ModalElement,
  defineCustomElement as defineModal,
} from '@ionic/core/components/ion-modal.js';

import { ionicComponent } from './create';

type OverlayProps<E extends HTMLElement, J> = J &
  Omit<HTMLAttributes<E>, 'style' | keyof J> & { style?: CSSProperties; children?: ReactNode };

export type IonModalProps = OverlayProps<HTMLIonModalElement, IonicJSX.IonModal>;
export type IonAlertProps = OverlayProps<HTMLIonAlertElement, IonicJSX.IonAlert>;

// The overlays' events, bound as listeners: `onDidDismiss` and the like are also methods of the
// elements, which a property of that name would hide.
const overlayEvents = {
  onIonMount: 'ionMount',
  onWillPresent: 'willPresent',
  onDidPresent: 'didPresent',
  onWillDismiss: 'willDismiss',
  onDidDismiss: 'didDismiss',
};

const ModalHost = ionicComponent<ModalElement, object, Record<keyof typeof overlayEvents, string>>(
  'ion-modal',
  ModalElement,
  defineModal,
  overlayEvents,
) as unknown as (
  props: IonModalProps & { ref?: React.Ref<HTMLIonModalElement>; onIonMount?: () => void },
) => ReactNode;

const AlertHost = ionicComponent<AlertElement, object, Record<keyof typeof overlayEvents, string>>(
  'ion-alert',
  AlertElement,
  defineAlert,
  overlayEvents,
) as unknown as (props: IonAlertProps & { ref?: React.Ref<HTMLIonAlertElement> }) => ReactNode;

const overlayRoot = () => document.querySelector('ion-app') ?? document.body;

export const IonModal = forwardRef<HTMLIonModalElement, IonModalProps>(function IonModal(
  { children, onDidDismiss, ...props },
  ref,
) {
  const [root] = useState(overlayRoot);
  // The toolkit announces the mount before it lays the sheet out, and waits for it.
  const [mounted, setMounted] = useState(false);
  return createPortal(
    <ModalHost
      {...props}
      ref={ref}
      onIonMount={() => setMounted(true)}
      onDidDismiss={(e) => {
        setMounted(false);
        onDidDismiss?.(e);
      }}
    >
      {mounted ? <div className="ion-delegate-host ion-page">{children}</div> : null}
    </ModalHost>,
    root,
  );
});

export const IonAlert = forwardRef<HTMLIonAlertElement, IonAlertProps>(function IonAlert(props, ref) {
  const [root] = useState(overlayRoot);
  return createPortal(<AlertHost {...props} ref={ref} />, root);
});
