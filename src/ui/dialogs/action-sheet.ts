import { reportUnfilledPlug } from '../../lib/plug';

/** The entries an action sheet can offer, in this order. */
export enum SheetActionType {
  cancel,
  logout,
  camera,
  gallery,
  copy,
  delete,
}

const labels: Record<number, string> = {
  [SheetActionType.cancel]: '取消',
  [SheetActionType.logout]: '退出登录',
  [SheetActionType.camera]: '拍照',
  [SheetActionType.gallery]: '从手机相册选择',
  [SheetActionType.copy]: '复制',
  [SheetActionType.delete]: '删除',
};

/** "SheetActionType.cancel" and so on. */
export function sheetActionTypeText(action: SheetActionType): string {
  return `SheetActionType.${SheetActionType[action]}`;
}

/** The entries drawn in red. */
export function isDestructive(action: SheetActionType): boolean {
  return action === SheetActionType.logout || action === SheetActionType.delete;
}

export const ENTRY_HEIGHT = 50;
const CANCEL_GAP = 10;
export const TITLE_HEIGHT = 59;

/** Height of the entry area: n rows of 50, the 10-high gap above cancel, 1-high lines between the others, 60 more for a title. */
export function actionSheetHeight(entryCount: number, title: string): number {
  const n = entryCount;
  let h = ENTRY_HEIGHT * n + CANCEL_GAP + (n - 1);
  if (title) h += TITLE_HEIGHT + 1;
  return h;
}

export interface ActionSheetRequest {
  actions: readonly SheetActionType[];
  title: string;
  onSelected: (action: SheetActionType) => void;
}

interface ActionSheetPresenter {
  present(request: ActionSheetRequest): void;
}

let presenter: ActionSheetPresenter | null = null;

/** Installs the view that draws sheets; none removes it. Returns a function that restores the previous one. */
export function setActionSheetPresenter(next: ActionSheetPresenter | null): () => void {
  const previous = presenter;
  presenter = next;
  return () => {
    presenter = previous;
  };
}

export const ActionSheet = {
  labelOf(action: SheetActionType): string {
    return labels[action] ?? '';
  },

  /**
   * Offers the actions in a bottom sheet. A missing cancel entry is appended to the caller's own
   * list. Choosing an entry closes the sheet and then reports it; closing it otherwise reports nothing.
   */
  show(actions: SheetActionType[], onSelected: (action: SheetActionType) => void, title = ''): void {
    if (!actions.includes(SheetActionType.cancel)) actions.push(SheetActionType.cancel);
    if (presenter) presenter.present({ actions: [...actions], title, onSelected });
    else reportUnfilledPlug('setActionSheetPresenter', `选项未显示：${title}`);
  },
};
