import { IonContent } from '../ionic/page';
import type { ReactNode, Ref } from 'react';

interface PageProps {
  /** A `PageHeader`, or a bar of the page's own. */
  header?: ReactNode;
  children?: ReactNode;
  contentClass?: string;
  /** Hears the body's scroll offset; the body reports scrolling only when given. */
  onScroll?: (scrollTop: number) => void;
  contentRef?: Ref<HTMLIonContentElement>;
  /** False when the body must not scroll (a web view, a picture pager). */
  scrollY?: boolean;
  /** The body runs under the header (a transparent bar). */
  fullscreen?: boolean;
}

/** A page of the stack: its header, then its scrolling body. */
export function Page({
  header,
  children,
  contentClass,
  onScroll,
  contentRef,
  scrollY = true,
  fullscreen = false,
}: PageProps) {
  // The wrapper hands every prop to the element, an undefined one too: pass the element's own defaults.
  return (
    <>
      {header}
      <IonContent
        ref={contentRef}
        className={contentClass}
        scrollY={scrollY}
        fullscreen={fullscreen}
        scrollEvents={!!onScroll}
        onIonScroll={onScroll && ((e) => onScroll(e.detail.scrollTop))}
      >
        {children}
      </IonContent>
    </>
  );
}
