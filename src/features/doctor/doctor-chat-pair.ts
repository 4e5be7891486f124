/**
 * The doctor detail and the chat room open each other. So that going back and forth between the
 * two does not stack them up, a tap that opens the other screen of the pair goes back instead
 * when the page directly beneath is that screen for the same doctor; anything else pushes.
 * The screens report which doctor each of their pages shows (read and written on the UI thread).
 */
import { useEffect } from 'react';

import { useRoute } from '../../nav/route-context';
import { goBack, pageStack } from '../../nav/navigate';

export type PairPath = '/doctor-detail-screen' | '/chat-room-screen';

interface PairPage {
  path: PairPath;
  doctorId: string;
}

/** By page id on the stack: the pair screen it shows and for which doctor. */
const pages = new Map<number, PairPage>();

export const doctorChatPages = {
  show(entryId: number, page: PairPage): void {
    pages.set(entryId, page);
  },
  forget(entryId: number, page: PairPage): void {
    const known = pages.get(entryId);
    if (known && known.path === page.path && known.doctorId === page.doctorId) pages.delete(entryId);
  },
  /** Whether the page directly beneath the top of the stack is `path` for that doctor. */
  isBeneath(
    stack: readonly { readonly id: number; readonly path: string }[],
    path: PairPath,
    doctorId: string,
  ): boolean {
    if (doctorId === '' || stack.length < 2) return false;
    const beneath = stack[stack.length - 2];
    const page = pages.get(beneath.id);
    return beneath.path === path && page?.path === path && page.doctorId === doctorId;
  },
  /** Forgets every page (tests). */
  clear(): void {
    pages.clear();
  },
};

/** Goes back to `path` for the doctor when it lies directly beneath; otherwise runs `push`. */
export function openPairScreen(path: PairPath, doctorId: string, push: () => void): void {
  const stack = pageStack();
  if (doctorChatPages.isBeneath(stack, path, doctorId)) {
    goBack();
    return;
  }
  push();
}

/** Reports that the calling screen's page shows `path` for the doctor (none while it is not known). */
export function useDoctorChatPage(path: PairPath, doctorId: string | null | undefined): void {
  const entryId = useRoute()?.entryId;
  useEffect(() => {
    if (entryId === undefined || !doctorId) return;
    const page = { path, doctorId };
    doctorChatPages.show(entryId, page);
    return () => doctorChatPages.forget(entryId, page);
  }, [entryId, path, doctorId]);
}
