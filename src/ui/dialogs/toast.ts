/**
 * Short centred messages: the one toast of the screens. The app root installs the view that
 * draws them; until then (and in tests without one) a toast is dropped, and says so.
 */
import { reportUnfilledPlug } from '../../lib/plug';

export interface ToastRequest {
  message: string;
  /** How long it stays, in seconds. */
  seconds: number;
}

interface ToastPresenter {
  cancel(): void;
  show(request: ToastRequest): void;
}

let presenter: ToastPresenter | null = null;

/** Installs the view that draws toasts; none removes it. Returns a function that restores the previous one. */
export function setToastPresenter(next: ToastPresenter | null): () => void {
  const previous = presenter;
  presenter = next;
  return () => {
    presenter = previous;
  };
}

export const ToastUtil = {
  /** An empty message shows nothing and leaves the toast on screen alone; otherwise it replaces it. */
  show(message: string, seconds = 2): void {
    if (!message) return;
    const p = presenter;
    if (!p) {
      reportUnfilledPlug('setToastPresenter', `提示未显示：${message}`);
      return;
    }
    p.cancel();
    p.show({ message, seconds });
  },
};
