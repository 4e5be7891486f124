import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode, RefObject } from 'react';

import { PageHeader } from '../app/navigation/PageHeader';
import { hideKeyboard } from '../views/keyboard';
import './doctor.css';

export interface DoctorPageProps {
  title: string;
  children?: ReactNode;
  /** Below the scrolling body (a pay bar). */
  footer?: ReactNode;
  /** False when the body brings its own scrolling (a paged list). */
  scrolls?: boolean;
  /** A tap anywhere outside a field closes the keyboard. */
  hidesKeyboard?: boolean;
  contentRef?: RefObject<HTMLIonContentElement | null>;
  className?: string;
  testId?: string;
}

function tapHidesKeyboard(target: EventTarget | null): void {
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  hideKeyboard();
}

/** The frame of the doctor and order screens: a plain app bar without shadow and the body. */
export function DoctorPage({
  title,
  children,
  footer,
  scrolls = true,
  hidesKeyboard = false,
  contentRef,
  className,
  testId,
}: DoctorPageProps) {
  const onPointerDown = hidesKeyboard
    ? (e: { target: EventTarget | null }) => tapHidesKeyboard(e.target)
    : undefined;
  return (
    <IonPage
      className={`doctor-page${className ? ` ${className}` : ''}`}
      data-testid={testId}
      onPointerDown={onPointerDown}
    >
      <PageHeader title={title} />
      {scrolls ? (
        <IonContent ref={contentRef} className="doctor-content">
          {children}
        </IonContent>
      ) : (
        <div className="doctor-body">{children}</div>
      )}
      {footer}
    </IonPage>
  );
}

/** The floating notice above the bottom of a screen ("您有未支付订单"). */
export function FloatingNotice({ text, shown }: { text: string; shown: boolean }) {
  if (!shown) return null;
  return (
    <div className="doctor-snack" role="status">
      {text}
    </div>
  );
}
