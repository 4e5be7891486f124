/**
 * While a modal sheet is open, the page behind it can be neither reached by the keyboard nor read
 * by a screen reader: everything outside the sheet is made inert, and given back as it was when
 * the sheet closes.
 */
import { useEffect, type RefObject } from 'react';

/** Makes everything on the page outside `sheet` inert; returns what undoes it. */
export function makeInertBehind(sheet: Element): () => void {
  const made: Element[] = [];
  for (let node: Element | null = sheet; node && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement?.children ?? []) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling.tagName === 'SCRIPT') continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
  }
  return () => {
    for (const el of made) el.removeAttribute('inert');
  };
}

/** Keeps the page behind the sheet in `ref` inert while `open`. */
export function useInertBehind(ref: RefObject<Element | null>, open: boolean): void {
  useEffect(() => {
    const sheet = ref.current;
    if (!open || !sheet) return;
    return makeInertBehind(sheet);
  }, [ref, open]);
}
