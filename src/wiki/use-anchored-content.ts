/** Wires an IonContent to the anchored tabs: its scroll element and its scroll offsets. */
import { useEffect, useRef } from 'react';

import type { AnchoredDomPage } from './anchored-page';

/** `ready` turns true when the IonContent is first rendered (a page may show a load view before). */
export function useScrollElement(page: AnchoredDomPage, ready = true) {
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  useEffect(() => {
    let alive = true;
    const content = contentRef.current;
    if (!content || typeof content.getScrollElement !== 'function') return;
    void content.getScrollElement().then((el) => {
      if (alive) page.scroller.current = el;
    });
    return () => {
      alive = false;
    };
  }, [page, ready]);
  return contentRef;
}
