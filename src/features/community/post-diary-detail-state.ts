/** One of the user's own posts or diaries that is not public yet, with its deletion. */
import { ConfirmDialog, type ConfirmDialogOptions } from '../../ui/dialogs/confirm-dialog';
import type { CommunityContent } from '../../models/community-content';
import { CommunityType } from '../../models/enums';
import { createTagTreeNode, type TagTreeNode } from '../../models/tag-tree-node';
import type { ServiceResult } from '../../lib/service-result';
import { ToastUtil } from '../../ui/dialogs/toast';
import { CommunityService } from '../../data/community/community-service';
import { ScreenState } from '../../lib/screen-state';
import { TextUtil } from '../../lib/text-util';
import { goBack } from '../../nav/navigate';

/**
 * Everything the state does outside itself goes through these functions, so it can run without a
 * real dialog, toast or navigation.
 */
export interface PostDiaryDetailDeps {
  fetchPost(id: string): Promise<ServiceResult<CommunityContent>>;
  fetchDiary(id: string): Promise<ServiceResult<CommunityContent>>;
  deletePost(id: string): Promise<ServiceResult<unknown>>;
  deleteDiary(id: string): Promise<ServiceResult<unknown>>;
  confirm(options: ConfirmDialogOptions): void;
  toast(text: string): void;
  close(): void;
}

const defaultDeps: PostDiaryDetailDeps = {
  fetchPost: (id) => CommunityService.fetchPostDetail(id),
  fetchDiary: (id) => CommunityService.fetchDiaryDetail(id),
  deletePost: (id) => CommunityService.deletePost(id),
  deleteDiary: (id) => CommunityService.deleteDiary(id),
  confirm: (options) => ConfirmDialog.show(options),
  toast: (text) => ToastUtil.show(text),
  close: () => goBack(),
};

export class PostDiaryDetailScreenState extends ScreenState {
  item: CommunityContent | null = null;
  pictures: string[] = [];
  tags: TagTreeNode[] = [];
  /** The post or diary could not be loaded: the screen shows the failure view with a retry. */
  failed = false;

  /**
   * With a null `type` neither a load nor a deletion sends a request: the load ends as a failure
   * and the deletion stops after its first toast.
   */
  constructor(
    readonly id: string,
    readonly type: CommunityType | null,
    readonly onDeleted: (() => void) | null = null,
    private readonly deps: PostDiaryDetailDeps = defaultDeps,
  ) {
    super();
  }

  protected override onStart(): void {
    void this.load();
  }

  async load(): Promise<void> {
    let result: ServiceResult<CommunityContent> | null = null;
    if (this.type === CommunityType.post) result = await this.deps.fetchPost(this.id);
    else if (this.type === CommunityType.diary) result = await this.deps.fetchDiary(this.id);
    if (!result?.ok || !result.data) {
      // Only a first load can show the failure view. When an item is already there, a failed
      // reload keeps it on the screen.
      this.failed = this.item === null;
      this.redraw();
      return;
    }
    this.failed = false;
    this.item = result.data;
    // The success path draws through `applyItem`, so there is no `redraw` of its own here.
    this.applyItem();
  }

  /** The failure view's "重新加载". */
  retry(): void {
    // Cleared and drawn before the request starts, so the failure view goes away while the load
    // runs. It returns if the load fails again, as `item` is still null.
    this.failed = false;
    this.redraw();
    void this.load();
  }

  applyItem(): void {
    const item = this.item;
    if (!item) return;
    for (const name of item.showTags ?? []) this.tags.push(createTagTreeNode(name));
    // The pictures arrive as one comma-separated text: "a,b" becomes two entries.
    this.pictures = TextUtil.splitByComma(item.pics ?? '');
    this.redraw();
  }

  confirmDelete(): void {
    // Opens the dialog and nothing more. The deletion hangs on `onConfirm` alone, so cancelling
    // leaves the item as it is.
    this.deps.confirm({ title: '确定删除吗?', onConfirm: () => void this.delete() });
  }

  /** After "确定": the deletion by kind; the screen closes only when the server took it. */
  async delete(): Promise<void> {
    // Shown before the request is sent, so the tap is answered at once whatever the outcome.
    this.deps.toast('删除操作');
    let result: ServiceResult<unknown> | null = null;
    if (this.type === CommunityType.post) result = await this.deps.deletePost(this.id);
    else if (this.type === CommunityType.diary) result = await this.deps.deleteDiary(this.id);
    // After a refusal the screen stays open, "已删除" is not shown and the list is not told.
    if (!result?.ok) return;
    this.deps.toast('已删除');
    this.deps.close();
    // Runs after the screen was asked to close, and only for a deletion that succeeded, so the
    // caller can reload its list.
    this.onDeleted?.();
  }
}
