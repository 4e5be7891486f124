import { ToastUtil } from '../../ui/dialogs/toast';
import { ScreenState } from '../../lib/screen-state';
import { downloadAlbumSaver } from './album-saver';

export type { UploadResult } from '../../models/oss-upload';

/** One picture of the gallery: a remote address or a device file; one of the two is empty. */
export interface GalleryPhoto {
  localPath: string;
  url: string;
}

/** The chat room's rule: a text starting with "http" is an address, anything else a device file. */
export function galleryPhotoOf(picture: string): GalleryPhoto {
  return picture.startsWith('http') ? { localPath: '', url: picture } : { localPath: picture, url: '' };
}

/** The pictures of the route's record; entries that are no pictures are left out. */
function galleryPhotosOf(pictures: readonly unknown[] | null | undefined): GalleryPhoto[] {
  const out: GalleryPhoto[] = [];
  for (const p of pictures ?? []) {
    if (typeof p === 'string') out.push(galleryPhotoOf(p));
    else if (p && typeof p === 'object') {
      const { localPath, url } = p as Partial<Record<keyof GalleryPhoto, unknown>>;
      out.push({ localPath: typeof localPath === 'string' ? localPath : '', url: typeof url === 'string' ? url : '' });
    }
  }
  return out;
}

/** An initial index outside the list starts at the nearest page. */
export function clampIndex(index: number | null | undefined, count: number): number {
  if (count <= 0) return 0;
  const i = Number.isInteger(index) ? (index as number) : 0;
  return Math.min(Math.max(i, 0), count - 1);
}

/** The file name a saved picture gets: the last part of its address, else a time-stamped one. */
function savedPictureName(url: string, now: number = Date.now()): string {
  const last = url.split('?')[0].split('#')[0].split('/').pop() ?? '';
  return /\.[a-z0-9]{2,5}$/i.test(last) ? last : `anhe_${now}.jpg`;
}

export const SAVED = '已保存到相册';
export const SAVE_FAILED = '保存失败';

export interface GalleryDeps {
  download(url: string): Promise<Blob>;
  save(bytes: Blob, name: string): Promise<Record<string, unknown>>;
  toast(message: string): void;
}

const defaultGalleryDeps: GalleryDeps = {
  async download(url) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return response.blob();
  },
  save: (bytes, name) => downloadAlbumSaver.saveImage(bytes, name),
  toast: (message) => ToastUtil.show(message),
};

/** "/gallery-photo-view-screen": the page on show and whether its picture can be saved. */
export class GalleryPhotoViewScreenState extends ScreenState {
  readonly pictures: GalleryPhoto[];
  currentPage: number;
  showSave = false;

  constructor(
    pictures: readonly unknown[] | null | undefined,
    initialIndex: number | null | undefined,
    private readonly deps: GalleryDeps = defaultGalleryDeps,
  ) {
    super();
    this.pictures = galleryPhotosOf(pictures);
    this.currentPage = clampIndex(initialIndex, this.pictures.length);
    this.showSave = (this.pictures[this.currentPage]?.url ?? '') !== '';
  }

  protected override onStart(): void {
    this.pageChanged(this.currentPage);
  }

  pageChanged(index: number): void {
    this.currentPage = clampIndex(index, this.pictures.length);
    this.showSave = (this.pictures[this.currentPage]?.url ?? '') !== '';
    this.redraw();
  }

  /** Saves the current page's remote picture; a failed download ends without a toast. */
  async save(): Promise<void> {
    const url = this.pictures[this.currentPage]?.url ?? '';
    if (url === '') return;
    let bytes: Blob;
    try {
      bytes = await this.deps.download(url);
    } catch (e) {
      console.log('图片下载失败', e instanceof Error ? e.message : e);
      return;
    }
    let answer: Record<string, unknown>;
    try {
      answer = await this.deps.save(bytes, savedPictureName(url));
    } catch {
      answer = { isSuccess: false };
    }
    this.deps.toast(answer.isSuccess === true ? SAVED : SAVE_FAILED);
  }
}
