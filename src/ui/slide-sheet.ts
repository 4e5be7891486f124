/**
 * The life of a sheet that slides up from the bottom of the page, drawn by the app itself (the
 * numeric sheet, the action sheet): it slides up a frame after it is drawn, slides down on
 * `close` and is then gone; the system back button closes it before it reaches the pages.
 */
import { useEffect, useState } from 'react';

/** Ionic gives the system back button to overlays at this priority, before the pages. */
const OVERLAY_BACK_PRIORITY = 100;
/** The slide's length, as the sheets' style sheets give it. */
export const SLIDE_MS = 220;

export interface SlideSheet {
  /** Slid up (or sliding up): the sheet's open class is on. */
  open: boolean;
  /** Sliding down: the page behind is given back. */
  closing: boolean;
  /** Slides the sheet down, then calls `onGone` and `then`. */
  close: (then?: () => void) => void;
  /** A tap on the backdrop: the sheet closes, unless it is still sliding up. */
  tapBackdrop: () => void;
}

export function useSlideSheet(onGone: () => void): SlideSheet {
  const [open, setOpen] = useState(false);
  const [up, setUp] = useState(false);
  const [closing, setClosing] = useState(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  // The second tap of a hurried double tap on the sheet's opener lands on the backdrop as the
  // sheet slides up; it would close the sheet the first tap opened.
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => setUp(true), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [open]);

  const close = (then?: () => void) => {
    if (closing) return;
    setClosing(true);
    setOpen(false);
    setTimeout(() => {
      onGone();
      then?.();
    }, SLIDE_MS);
  };

  useEffect(() => {
    const onBack = (ev: Event) =>
      (ev as CustomEvent<{ register(p: number, h: () => void): void }>).detail.register(
        OVERLAY_BACK_PRIORITY,
        () => close(),
      );
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  });

  const tapBackdrop = () => {
    if (up) close();
  };
  return { open, closing, close, tapBackdrop };
}
