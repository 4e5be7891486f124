/**
 * The tag picker: the server's tag tree with the chosen tags. In pick mode it only hands the
 * chosen names back to the editor; otherwise it stores them as the user's interest tags, on the
 * device when nobody is signed in, on the server (and then on the device) when somebody is.
 */
import { InterestTagsChangedEvent } from '../../../lib/events';
import type { TagTreeNode } from '../../../models/tag-tree-node';
import { failResult, okResult, type ServiceResult } from '../../../lib/service-result';
import type { Resource } from '../../../lib/resource';
import { AccountService, isSignedIn } from '../../../data/account/account-service';
import { HomeService } from '../../../data/home/home-service';
import { LocalSettings } from '../../../data/local-settings';
import { eventBus } from '../../../lib/event-bus';
import { ScreenState } from '../../../lib/screen-state';
import { goBack } from '../../../nav/navigate';

export interface InterestTagsDeps {
  /** The tag tree, made once per picker. */
  tagTree(): Resource<TagTreeNode[]>;
  /** Whether someone is signed in (the account's one answer). */
  signedIn(): Promise<boolean>;
  updateInterestTags(body: Record<string, unknown>): Promise<ServiceResult<unknown>>;
  readStoredNames(): Promise<string[]>;
  store(names: string[], json: string): void;
  tagsChanged(): void;
  close(): void;
}

export const defaultInterestTagsDeps: InterestTagsDeps = {
  tagTree: () => HomeService.tagTree(),
  signedIn: () => isSignedIn(),
  updateInterestTags: (body) => AccountService.updateInterestTags(body),
  readStoredNames: () => LocalSettings.selectedTagNames(),
  store(names, json) {
    void LocalSettings.storeSelectedTags(names, json);
  },
  tagsChanged: () => eventBus.fire(new InterestTagsChangedEvent()),
  close: () => goBack(),
};

export interface InterestTagsOptions {
  pickMode: boolean;
  initialNames?: readonly string[] | null;
  onPicked?: ((names: string[]) => void) | null;
}

interface TagEntry {
  name: string;
  showTags: string;
}

export class MyInterestedLabelScreenState extends ScreenState {
  chosenNames: string[] = [];
  allGroups: TagTreeNode[] = [];
  chosenTags: TagTreeNode[] = [];
  /** The names to choose in each tree delivery. */
  private namesToChoose: string[] = [];
  /** A signed-in save is on its way; a second tap must not close another screen. */
  private saving = false;
  private readonly tree: Resource<TagTreeNode[]>;

  constructor(
    readonly options: InterestTagsOptions,
    private readonly deps: InterestTagsDeps = defaultInterestTagsDeps,
  ) {
    super();
    this.tree = deps.tagTree();
    this.tree.subscribe(() => this.showTree());
  }

  get title(): string {
    return this.options.pickMode ? '选择标签' : '选择您感兴趣的标签';
  }

  get confirmLabel(): string {
    return this.options.pickMode ? '确认' : '保存';
  }

  get chosenTitle(): string {
    return this.options.pickMode ? '已选标签' : '我的标签';
  }

  protected override onStart(): void {
    void this.fetchTree();
  }

  async fetchTree(): Promise<void> {
    this.namesToChoose = this.options.pickMode
      ? [...(this.options.initialNames ?? [])]
      : await this.deps.readStoredNames().catch(() => []);
    await this.tree.load();
  }

  /** Each delivery of the tree (the stored one, then the server's, or its failure) goes to loadTree. */
  private showTree(): void {
    const { status, data } = this.tree;
    if (status === 'ok') this.loadTree(okResult(data));
    else if (status === 'failed') this.loadTree(failResult());
  }

  /** Rebuilds the groups and the chosen tags from one delivery of the tree. */
  loadTree(result: ServiceResult<TagTreeNode[]>): void {
    // A failed answer after the cached tree keeps the cached tree on screen.
    if (!result.data && this.allGroups.length > 0) return;
    // A later delivery keeps what the user chose on the earlier one, in her order.
    const again = this.allGroups.length > 0;
    if (again) this.namesToChoose = this.chosenTags.map((t) => t.name);
    const names = new Set(this.namesToChoose);
    const groups = result.data ?? [];
    this.allGroups = [];
    this.chosenTags = [];
    const collected: TagTreeNode[] = [];
    for (const group of groups) {
      const flat: TagTreeNode[] = [];
      for (const child of group.childNodes) {
        flat.push(child);
        if (names.has(child.name)) collected.push(child);
        for (const grandChild of child.childNodes) {
          flat.push(grandChild);
          if (names.has(grandChild.name)) collected.push(grandChild);
        }
      }
      group.childNodes = flat;
      this.allGroups.push(group);
    }
    if (again) {
      // The first node of a name, as the first delivery takes it.
      const byName = new Map(collected.map((n) => [n.name, n] as const).reverse());
      for (const name of this.namesToChoose) {
        const node = byName.get(name);
        if (node) this.chooseTag(node, false);
      }
    } else {
      for (const node of collected) this.chooseTag(node, false);
    }
    this.redraw();
  }

  chooseTag(node: TagTreeNode, redraw = true): void {
    if (this.chosenTags.some((t) => t.name === node.name)) return;
    this.chosenTags.push(node);
    this.markByName(node.name, true);
    if (redraw) this.redraw();
  }

  unchooseTag(node: TagTreeNode): void {
    this.chosenTags = this.chosenTags.filter((t) => t !== node);
    this.markByName(node.name, false);
    this.redraw();
  }

  /** Sets chosenNames and gives the stored form of the selection. */
  buildTagsJson(): string {
    this.chosenNames = this.chosenTags.filter((t) => t.selected).map((t) => t.name);
    const entries: TagEntry[] = [];
    if (this.chosenNames.length > 0) entries.push({ name: '推荐', showTags: this.chosenNames.join(',') });
    for (const group of this.allGroups) {
      for (const node of group.childNodes) {
        if (!node.selected || node.level !== 1) continue;
        const children = node.childNodes.filter((c) => c.selected).map((c) => c.name);
        entries.push({ name: node.name, showTags: children.join(',') });
      }
    }
    return JSON.stringify({ data: entries });
  }

  confirm(): Promise<void> {
    if (!this.options.pickMode) return this.save();
    this.buildTagsJson();
    this.options.onPicked?.([...this.chosenNames]);
    this.deps.close();
    return Promise.resolve();
  }

  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const json = this.buildTagsJson();
      const names = [...this.chosenNames];
      if (!(await this.deps.signedIn())) {
        this.deps.store(names, json);
        this.deps.tagsChanged();
        this.deps.close();
        return;
      }
      const result = await this.deps.updateInterestTags({ tags: json });
      if (!result.ok) return;
      this.deps.store(names, json);
      if (this.mounted) this.deps.close();
    } finally {
      this.saving = false;
    }
  }

  private markByName(name: string, selected: boolean): void {
    for (const group of this.allGroups) {
      for (const node of group.childNodes) if (node.name === name) node.selected = selected;
    }
  }
}
