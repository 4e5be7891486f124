/**
 * Where the toasts of the layers below the widgets go (the network client, the data services).
 * They sit below the app shell and must not import it, so the shell hands in its toast once at
 * start (`setToastHandler`), and they call `showToast`. Screens use `ToastUtil` of `ui/`.
 */
import { reportUnfilledPlug } from './plug';

type ToastHandler = (text: string) => void;

let handler: ToastHandler | null = null;

/** Installs the app's toast; none removes it (toasts are then dropped). */
export function setToastHandler(next: ToastHandler | null): void {
  handler = next;
}

/** Shows a short centred toast through the installed handler; a failing handler never breaks a call. */
export function showToast(text: string): void {
  if (!handler) {
    reportUnfilledPlug('setToastHandler', `提示未显示：${text}`);
    return;
  }
  try {
    handler(text);
  } catch (e) {
    console.error('提示显示失败', e instanceof Error ? e.message : e);
  }
}
