/**
 * The life of a sheet that slides up from the bottom of the page, drawn by the app itself (the
 * numeric sheet, the action sheet): it slides up a frame after it is drawn, slides down on
 * `close` and is then gone. While it is up the page behind is inert, and Escape and the system
 * back button close it.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';

import { listenIonBackButton, OVERLAY_BACK_PRIORITY } from '../platform/lifecycle/app-lifecycle';
import { useInertBehind } from './inert-behind';

/** The slide's length, as the sheets' style sheets give it. */
export const SLIDE_MS = 220;

export interface SlideSheet {
  /** For the sheet's outer element. */
  ref: RefObject<HTMLDivElement | null>;
  /** Slid up (or sliding up): the sheet's open class is on. */
  open: boolean;
  /** Slides the sheet down, then calls `onGone` and `then`. */
  close: (then?: () => void) => void;
  /** A tap on the backdrop: the sheet closes, unless it is still sliding up. */
  tapBackdrop: () => void;
  /** For the sheet's outer element: Escape closes it. */
  onKeyDown: (e: KeyboardEvent) => void;
}

export function useSlideSheet(onGone: () => void): SlideSheet {
  const ref = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [closing, setClosing] = useState(false);
  const up = useRef(false);
  useInertBehind(ref, !closing);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setOpen(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  // The second tap of a hurried double tap on the sheet's opener lands on the backdrop as the
  // sheet slides up; it would close the sheet the first tap opened.
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(() => (up.current = true), SLIDE_MS);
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

  useEffect(() => listenIonBackButton(() => close(), OVERLAY_BACK_PRIORITY));

  return {
    ref,
    open,
    close,
    tapBackdrop: () => {
      if (up.current) close();
    },
    onKeyDown: (e) => {
      if (e.key === 'Escape') close();
    },
  };
}
