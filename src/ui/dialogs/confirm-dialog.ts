import { reportUnfilledPlug } from '../../lib/plug';
import { isIOS } from '../../platform/platform';

export interface ConfirmDialogOptions {
  /** Shown only when given. */
  title?: string;
  /** Shown only when given. */
  content?: string;
  cancelText?: string;
  confirmText?: string;
  showCancel?: boolean;
  onCancel?: () => void;
  onConfirm?: () => void;
  /** Runs whenever the dialog has gone, whichever way it was closed. */
  onClosed?: () => void;
}

/** A dialog with every default applied, as the presenter draws it. */
export interface ConfirmDialogRequest {
  title?: string;
  content?: string;
  cancelText: string;
  confirmText: string;
  showCancel: boolean;
  /** iOS draws an iOS-style alert that closes only through its buttons; elsewhere a Material one that a tap outside closes. */
  style: 'ios' | 'material';
  onCancel?: () => void;
  onConfirm?: () => void;
  onClosed?: () => void;
}

interface ConfirmDialogPresenter {
  present(request: ConfirmDialogRequest): void;
}

let presenter: ConfirmDialogPresenter | null = null;

/** Installs the view that draws dialogs; none removes it. Returns a function that restores the previous one. */
export function setConfirmDialogPresenter(next: ConfirmDialogPresenter | null): () => void {
  const previous = presenter;
  presenter = next;
  return () => {
    presenter = previous;
  };
}

/** Builds the request that the presenter draws. */
function confirmDialogRequest(options: ConfirmDialogOptions): ConfirmDialogRequest {
  return {
    title: options.title,
    content: options.content,
    cancelText: options.cancelText ?? '取消',
    confirmText: options.confirmText ?? '确定',
    showCancel: options.showCancel ?? true,
    style: isIOS() ? 'ios' : 'material',
    onCancel: options.onCancel,
    onConfirm: options.onConfirm,
    onClosed: options.onClosed,
  };
}

export const ConfirmDialog = {
  /**
   * Asks a question. Each button first closes the dialog and then runs its callback; the outcome
   * reaches the caller only through the callbacks. Nothing is shown while no app root is mounted.
   */
  show(options: ConfirmDialogOptions): void {
    if (presenter) presenter.present(confirmDialogRequest(options));
    else reportUnfilledPlug('setConfirmDialogPresenter', `对话框未显示：${options.title ?? options.content ?? ''}`);
  },
};
