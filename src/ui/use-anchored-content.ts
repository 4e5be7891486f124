/** Wires an IonContent to the anchored tabs: its scroll element and its scroll offsets. */
import { useEffect, useRef } from 'react';

/**
 * Puts the IonContent's scroll element into `scroller` once it exists. `ready` turns true when
 * the IonContent is first rendered (a page may show a load view before).
 */
export function useScrollElement(scroller: { current: HTMLElement | null }, ready = true) {
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  useEffect(() => {
    let alive = true;
    const content = contentRef.current;
    if (!content || typeof content.getScrollElement !== 'function') return;
    void content.getScrollElement().then((el) => {
      if (alive) scroller.current = el;
    });
    return () => {
      alive = false;
    };
  }, [scroller, ready]);
  return contentRef;
}
