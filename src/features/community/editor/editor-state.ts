/**
 * The diary and post editors: a title, a text of 20 to 1500 characters, tags and up to three
 * pictures that upload as soon as they are picked. Nothing is published while a picture is still
 * uploading or its upload failed: the user retries or removes it first.
 */
import { goBack, navigate } from '../../../nav/navigate';
import { ActionSheet, SheetActionType } from '../../../ui/dialogs/action-sheet';
import { createTagTreeNode, type TagTreeNode } from '../../../models/tag-tree-node';
import type { UploadResult } from '../../../models/oss-upload';
import { PictureUpload, UploadFileType, type UploadSource } from '../../../data/picture-upload';
import type { ServiceResult } from '../../../lib/service-result';
import { ToastUtil } from '../../../ui/dialogs/toast';
import { imagePicker, type PictureSource } from '../../../platform/image-picker/image-picker';
import { CommunityService } from '../../../data/community/community-service';
import { hideKeyboard } from '../../../ui/keyboard';
import { ScreenState } from '../../../lib/screen-state';

export type EditorKind = 'diary' | 'post';

const MAX_PICTURES = 3;
export const TITLE_MAX_LENGTH = 50;
export const CONTENT_MAX_LENGTH = 1500;
const CONTENT_MIN_LENGTH = 20;
const UPLOADING = '图片正在上传，请稍候';
/** The message for the first picture (1-based place) whose upload failed. */
const uploadFailedText = (place: number) => `第${place}张图片上传失败，请重试或移除`;

/** Everything in which the two editors differ. */
interface EditorTexts {
  title: string;
  titleHint: string;
  contentHint: string;
  tooShort: string;
  noPicture: string;
}

export const EDITOR_TEXTS: Record<EditorKind, EditorTexts> = {
  diary: {
    title: '写日记',
    titleHint: '请填写日记标题',
    contentHint: '请填写日记的内容(20～1500字内)。',
    tooShort: '日记内容不少于20字。',
    noPicture: '请为日记配张图吧',
  },
  post: {
    title: '写帖子',
    titleHint: '请填写帖子标题',
    contentHint: '请填写帖子的内容(20～1500字内)。',
    tooShort: '帖子内容不少于20字。',
    noPicture: '请为帖子配张图吧',
  },
};

/** A picture picked on this device: what the tile shows and what goes to the store. */
interface PickedImage {
  localPath: string;
  source: UploadSource;
}

export interface EditorDeps {
  pick(source: PictureSource): Promise<PickedImage | null>;
  upload(source: UploadSource): Promise<ServiceResult<UploadResult>>;
  publish(kind: EditorKind, body: Record<string, unknown>): Promise<ServiceResult<unknown>>;
  /** Offers camera and gallery; reports the choice. */
  chooseSource(onChosen: (source: PictureSource) => void): void;
  openTagPicker(initialNames: string[], onPicked: (names: string[]) => void): void;
  toast(text: string): void;
  close(): void;
}

export const defaultEditorDeps: EditorDeps = {
  async pick(source) {
    const picked = await imagePicker().pick(source);
    if (!picked) return null;
    return { localPath: picked.localUrl, source: { path: picked.localUrl, blob: picked.file } };
  },
  upload: (source) => PictureUpload.upload(source, UploadFileType.image),
  publish: (kind, body) =>
    kind === 'diary' ? CommunityService.addDiary(body) : CommunityService.savePost(body),
  chooseSource(onChosen) {
    ActionSheet.show([SheetActionType.camera, SheetActionType.gallery], (action) => {
      if (action === SheetActionType.camera) onChosen('camera');
      else if (action === SheetActionType.gallery) onChosen('gallery');
    });
  },
  openTagPicker(initialNames, onPicked) {
    void navigate('/my-interested-label-screen', { pickMode: true, initialNames, onPicked });
  },
  toast: (text) => ToastUtil.show(text),
  close: () => goBack(),
};

/** The request body of a publish; keys in the server's order. */
export function publishBody(
  kind: EditorKind,
  fields: {
    title: string;
    content: string;
    tagNames: readonly string[];
    uploadedUrls: readonly string[];
    coverIndex: number;
  },
): Record<string, unknown> {
  const { uploadedUrls: urls, coverIndex } = fields;
  const cover = coverIndex < urls.length ? urls[coverIndex] : (urls[0] ?? null);
  const body: Record<string, unknown> = {};
  body[kind === 'diary' ? 'firstDiaryId' : 'postingId'] = null;
  body.title = fields.title;
  body.content = fields.content;
  body.showTags = fields.tagNames.join(',');
  if (kind === 'diary') body.subTitle = null;
  body.coverUrl = cover;
  body.pics = urls.length > 0 ? urls.join(',') : null;
  return body;
}

/** A picked picture as the checks see it: its address once uploaded, and whether its upload failed. */
export interface PictureUpload {
  url: string;
  failed: boolean;
}

/**
 * The first failing input check's message, or none when the text may be published. A picture
 * whose upload failed is named by its place; one still uploading holds the publish back.
 */
export function inputCheck(
  texts: EditorTexts,
  title: string,
  content: string,
  uploadedCount: number,
  pictures: readonly PictureUpload[] = [],
): string | null {
  if (title === '') return '请填写标题';
  if (content === '') return '请输入内容';
  if (content.length < CONTENT_MIN_LENGTH) return texts.tooShort;
  const failed = pictures.findIndex((p) => p.failed);
  if (failed >= 0) return uploadFailedText(failed + 1);
  if (uploadedCount === 0) return texts.noPicture;
  if (pictures.some((p) => p.url === '')) return UPLOADING;
  return null;
}

export class EditorScreenState extends ScreenState {
  busy = false;
  title: string | null = null;
  content: string | null = null;
  pictures: UploadResult[] = [];
  displayPaths: string[] = [];
  uploadedUrls: string[] = [];
  /** Display paths of the pictures whose last upload failed. */
  failedPaths: string[] = [];
  /** What each picked picture uploads from, by its local path, for a retry. */
  private readonly sources = new Map<string, UploadSource>();
  private readonly failed = new Set<string>();
  tagNames: string[] = [];
  tags: TagTreeNode[] = [];
  readonly maxPictures = MAX_PICTURES;
  coverIndex = 0;
  readonly texts: EditorTexts;

  constructor(
    readonly kind: EditorKind,
    readonly onSaved: (() => void) | null = null,
    private readonly deps: EditorDeps = defaultEditorDeps,
  ) {
    super();
    this.texts = EDITOR_TEXTS[kind];
  }

  /** The title field's text when the form is saved. */
  saveTitle(text: string): void {
    this.title = text;
  }

  /** Every text the content field reports. */
  setContent(text: string): void {
    this.content = text;
  }

  addPicture(): void {
    hideKeyboard();
    if (this.displayPaths.length < MAX_PICTURES) {
      this.deps.chooseSource((source) => void this.pickAndUpload(source));
    } else {
      this.deps.toast(`最多上传${this.maxPictures}张图片`);
    }
  }

  async pickAndUpload(source: PictureSource): Promise<void> {
    const picked = await this.deps.pick(source);
    if (!picked || picked.localPath === '') return;
    this.pictures.push({ url: '', localPath: picked.localPath });
    this.sources.set(picked.localPath, picked.source);
    this.refreshPictureLists();
    await this.upload(picked.localPath);
  }

  /** "重试" on a tile whose upload failed. */
  retryUpload(localPath: string): void {
    if (!this.failed.delete(localPath)) return;
    this.refreshPictureLists();
    void this.upload(localPath);
  }

  private async upload(localPath: string): Promise<void> {
    const source = this.sources.get(localPath);
    if (!source) return;
    const result = await this.deps.upload(source).catch(() => null);
    if (!this.sources.has(localPath)) return; // removed meanwhile
    const uploaded = result?.ok ? result.data : null;
    if (!uploaded) this.failed.add(localPath);
    else {
      const at = this.pictures.findIndex((p) => p.localPath === uploaded.localPath);
      if (at >= 0) this.pictures[at] = uploaded;
    }
    this.refreshPictureLists();
  }

  refreshPictureLists(): void {
    this.displayPaths = [];
    this.uploadedUrls = [];
    this.failedPaths = [];
    for (const p of this.pictures) {
      if (p.localPath !== '') this.displayPaths.push(p.localPath);
      else if (p.url !== '') this.displayPaths.push(p.url);
      if (p.url !== '') this.uploadedUrls.push(p.url);
      if (this.failed.has(p.localPath)) this.failedPaths.push(p.localPath);
    }
    this.redraw();
  }

  setCover(index: number): void {
    this.coverIndex = index;
    this.redraw();
  }

  removePicture(path: string): void {
    const at = this.pictures.findIndex((p) => p.localPath === path || p.url === path);
    if (at < 0) return;
    const [removed] = this.pictures.splice(at, 1);
    // Another pick of the same file keeps its source.
    if (!this.pictures.some((p) => p.localPath === removed.localPath)) {
      this.sources.delete(removed.localPath);
      this.failed.delete(removed.localPath);
    }
    if (this.coverIndex > this.pictures.length - 1) this.coverIndex = 0;
    this.refreshPictureLists();
  }

  pickTags(): void {
    hideKeyboard();
    this.deps.openTagPicker([...this.tagNames], (names) => {
      this.tagNames = [...(names ?? [])];
      this.tags = this.tagNames.map((name) => createTagTreeNode(name));
      this.redraw();
    });
  }

  removeTag(tag: TagTreeNode): void {
    this.tags = this.tags.filter((t) => t !== tag);
    const at = this.tagNames.indexOf(tag.name);
    if (at >= 0) this.tagNames.splice(at, 1);
    this.redraw();
  }

  /** "发布": the checks in order, the first failing one toasts; then one publish at a time. */
  submit(titleFieldText: string): void {
    this.saveTitle(titleFieldText);
    const title = (this.title ?? '').trim();
    const content = (this.content ?? '').trim();
    this.title = title;
    this.content = content;
    const pictures = this.pictures.map((p) => ({ url: p.url, failed: this.failed.has(p.localPath) }));
    const refusal = inputCheck(this.texts, title, content, this.uploadedUrls.length, pictures);
    if (refusal !== null) {
      this.deps.toast(refusal);
      return;
    }
    if (this.busy) return;
    this.busy = true;
    this.redraw();
    void this.publish();
  }

  async publish(): Promise<void> {
    const body = publishBody(this.kind, {
      title: this.title ?? '',
      content: this.content ?? '',
      tagNames: this.tagNames,
      uploadedUrls: this.uploadedUrls,
      coverIndex: this.coverIndex,
    });
    let ok = false;
    try {
      ok = (await this.deps.publish(this.kind, body)).ok;
    } catch (e) {
      console.error('发布失败', e);
    }
    if (ok) {
      this.onSaved?.();
      this.deps.close();
      return;
    }
    this.busy = false;
    this.redraw();
  }
}
