/*
 * Renders a cycle screen's top bar from Ionic parts, along with a small text button for such bars.
 * Neither component keeps state: the back chevron depends on the app's navigator, and everything
 * else on the props.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

import { navigatorKey } from '../views/navigation';
import './screens.css';

/**
 * Leaving flat out counts as true, so the bottom line shows only when flat is passed as false. A
 * null start, like a missing one, falls back to the chevron.
 */
export interface CycleScreenHeaderProps {
  title: string;
  /** Replaces the back chevron. */
  start?: ReactNode;
  end?: ReactNode;
  /** Draws the bar without its bottom line. */
  flat?: boolean;
}

/** The app bar of the cycle screens: back (or the given start), the title, the actions. */
export function CycleScreenHeader({ title, start, end, flat = true }: CycleScreenHeaderProps) {
  // Read during render without a subscription, so the chevron catches up with the navigator only
  // when the header renders again. With no current navigator state nothing can be popped, and no
  // chevron is drawn.
  const canPop = navigatorKey.currentState?.canPop() ?? false;
  return (
    <IonHeader className={flat ? 'ion-no-border' : undefined}>
      <IonToolbar>
        <IonButtons slot="start">
          {start ??
            (canPop ? (
              <button
                type="button"
                className="cy-back"
                aria-label="返回"
                onClick={() => navigatorKey.currentState?.pop()}
              >
                <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                  <path
                    d="M15 4.5 7.5 12l7.5 7.5"
                    fill="none"
                    stroke="currentColor"
                    strokeWidth="2"
                    strokeLinecap="round"
                    strokeLinejoin="round"
                  />
                </svg>
              </button>
            ) : null)}
        </IonButtons>
        <IonTitle>
          <span>{title}</span>
        </IonTitle>
        {end ? <IonButtons slot="end">{end}</IonButtons> : null}
      </IonToolbar>
    </IonHeader>
  );
}

/** A flat text button of a bar. */
export function BarTextButton({ label, onTap, color }: { label: string; onTap: () => void; color?: string }) {
  return (
    <button type="button" className="cy-bar-text" style={color ? { color } : undefined} onClick={onTap}>
      {label}
    </button>
  );
}
