/** The states of "/profile-screen" and "/modify-user-name-screen". */
import { navigate } from '../../nav/navigate';
import { ActionSheet, SheetActionType } from '../../ui/dialogs/action-sheet';
import { ToastUtil } from '../../ui/dialogs/toast';
import type { AccountInfo, EmptyAccountInfo } from '../../models/account-info';
import type { UploadResult } from '../../models/oss-upload';
import { PictureUpload, UploadFileType } from '../../data/picture-upload';
import type { ServiceResult } from '../../lib/service-result';
import { imagePicker, type PickedPicture, type PictureSource } from '../../platform/image-picker/image-picker';
import { AccountService } from '../../data/account/account-service';
import { type RouteAware } from '../../nav/navigation';
import { ScreenState } from '../../lib/screen-state';
import { FieldText } from '../../lib/field-text';
import type { GalleryPhoto } from './gallery-state';
import { authCodeFor, WeChatService, WX_BIND_STATE, type AuthCallback } from '../../data/account/wechat-service';
import type { OpenPath } from '../../nav/routes';

/**
 * Null stands for no account at all; the helpers below accept it and fall back to empty or unbound
 * texts.
 */
type ShownAccount = AccountInfo | EmptyAccountInfo | null;

/** The "昵称" row: the nickname, or the account code while there is none. */
export function nicknameText(account: ShownAccount): string {
  // An empty nickname counts as a missing one: '' with the account code 'A7' shows 'A7'. With
  // neither, the row is blank.
  const nick = account?.nickName ?? '';
  return nick !== '' ? nick : (account?.accountCode ?? '');
}

/**
 * Compares with true, so a missing flag or a missing account reads as not bound.
 */
export function weChatBindingText(account: ShownAccount): string {
  return account?.bindWx === true ? '已绑定' : '未绑定';
}

export const AVATAR_UPLOAD_FAILED = '头像上传失败，请重试';
export const BIND_OK = '绑定成功';
export const BIND_FAILED = '绑定失败';

/**
 * Everything the profile does outside its own fields passes through here, so a test can replace
 * the services, the picker and the navigation together.
 */
export interface ProfileDeps {
  fetchAccountDetail(): Promise<unknown>;
  upload(file: File): Promise<ServiceResult<UploadResult>>;
  updateAvatarUrl(body: { headImgUrl: string }): Promise<ServiceResult<unknown>>;
  bindWeChat(code: string): Promise<ServiceResult<unknown>>;
  authorize(state: string, callback: AuthCallback): Promise<unknown>;
  /** Offers camera and gallery; reports only a choice. */
  chooseSource(onChosen: (source: PictureSource) => void): void;
  pick(source: PictureSource): Promise<PickedPicture | null>;
  openGallery(photos: GalleryPhoto[]): void;
  push(route: OpenPath): void;
  toast(message: string): void;
}

/**
 * Each entry is a function that reaches its service when called, so loading this module does not
 * yet touch WeChatService.instance or the picker.
 */
const defaultProfileDeps: ProfileDeps = {
  fetchAccountDetail: () => AccountService.fetchAccountDetail(),
  upload: (file) => PictureUpload.upload(file, UploadFileType.avatar),
  updateAvatarUrl: (body) => AccountService.updateAvatarUrl(body),
  bindWeChat: (code) => AccountService.bindWeChat(code),
  authorize: (state, callback) => WeChatService.instance.authorize(state, callback),
  chooseSource: (onChosen) =>
    ActionSheet.show([SheetActionType.camera, SheetActionType.gallery], (action) => {
      // An action other than these two is dropped, and onChosen is then not called.
      if (action === SheetActionType.camera) onChosen('camera');
      else if (action === SheetActionType.gallery) onChosen('gallery');
    }),
  pick: (source) => imagePicker().pick(source),
  openGallery: (pictures) => void navigate('/gallery-photo-view-screen', { pictures }),
  push: (route) => void navigate(route),
  toast: (message) => ToastUtil.show(message),
};

/**
 * The profile keeps only its picture texts; the account it shows lives in the app's notifier and
 * is changed only by reloading it through the account service.
 */
export class ProfileScreenState extends ScreenState {
  /** The picture just picked, drawn over the avatar until its upload is recorded. */
  localPath = '';
  /**
   * Once set, this wins over localPath whenever refresh works out displayUrl.
   */
  uploadedUrl = '';
  displayUrl = '';
  /**
   * The state owns this picture and must release it once: when another replaces it, when its
   * upload is finished, or on disposal.
   */
  private picked: PickedPicture | null = null;

  constructor(private readonly deps: ProfileDeps = defaultProfileDeps) {
    super();
  }

  protected override onStart(): void {
    void this.deps.fetchAccountDetail();
  }

  /**
   * Setting picked to null matters as much as the release: an upload still running compares its
   * picture with picked afterwards and so does not release it a second time.
   */
  protected override onDispose(): void {
    this.picked?.release();
    this.picked = null;
  }

  /** The address a tap on the avatar opens: the account's avatar, else what was just picked or uploaded. */
  tapUrl(account: ShownAccount): string {
    const head = account?.headImgUrl ?? '';
    return head !== '' ? head : this.displayUrl;
  }

  /**
   * With an address to show, the tap opens the gallery on that one picture; with none, it goes
   * straight to choosing a new avatar.
   */
  tapAvatar(account: ShownAccount): void {
    const url = this.tapUrl(account);
    if (url !== '') this.deps.openGallery([{ localPath: '', url }]);
    else this.changeAvatar();
  }

  /** "更换头像". */
  changeAvatar(): void {
    this.deps.chooseSource((source) => void this.pickAndUpload(source));
  }

  /**
   * Shows the picture first and uploads afterwards, so the user sees the choice without waiting.
   * The address from the upload is then sent to the account. A cancelled pick changes nothing, and
   * a failed upload ends with a toast before the account is touched.
   */
  async pickAndUpload(source: PictureSource): Promise<void> {
    const picture = await this.deps.pick(source);
    if (!picture) return;
    // The earlier picture is given up only now, after a new one has really been picked.
    this.picked?.release();
    this.picked = picture;
    this.localPath = picture.localUrl;
    this.refresh();
    const uploaded = await this.deps.upload(picture.file);
    if (!uploaded.ok || !uploaded.data) {
      // The picked picture stays on show; nothing is sent.
      this.deps.toast(AVATAR_UPLOAD_FAILED);
      return;
    }
    this.uploadedUrl = uploaded.data.url;
    await this.deps.updateAvatarUrl({ headImgUrl: this.uploadedUrl });
    // Another picture may have been picked during the awaits. If B replaced A while A was
    // uploading, A is already released and localPath belongs to B, so finishing A must leave both
    // alone.
    if (this.picked === picture) {
      this.localPath = '';
      this.picked = null;
      picture.release();
    }
    this.refresh();
  }

  /** "微信": binds when not bound yet. */
  async bindWeChat(account: ShownAccount): Promise<void> {
    // A bound account ends here, before WeChat is opened.
    if (account?.bindWx === true) return;
    // The work happens in the callback: a response that yields no code is passed over without a
    // toast, and otherwise the toast tells how the binding went. The binding itself is not
    // awaited, so this method can finish before its toast appears.
    await this.deps.authorize(WX_BIND_STATE, (response) => {
      const code = authCodeFor(response, WX_BIND_STATE);
      if (code === null) return;
      void this.deps.bindWeChat(code).then((r) => this.deps.toast(r.ok ? BIND_OK : BIND_FAILED));
    });
  }

  openNickname(): void {
    this.deps.push('/modify-user-name-screen');
  }

  openChangePhone(): void {
    this.deps.push('/change-phone-screen');
  }

  /**
   * The only place that writes displayUrl: the uploaded address first, else the local one. With
   * both empty the former value stays.
   */
  private refresh(): void {
    if (this.uploadedUrl !== '') this.displayUrl = this.uploadedUrl;
    else if (this.localPath !== '') this.displayUrl = this.localPath;
    this.redraw();
  }
}

export const ENTER_NICKNAME = '请输入昵称';

/**
 * There is no default set for these, unlike the profile's; whoever creates the state has to supply
 * them.
 */
export interface NicknameDeps {
  updateNickname(body: { nickname: string }): Promise<ServiceResult<unknown>>;
  currentNickname(): string;
  close(): void;
  toast(message: string): void;
  saveForm(): void;
}

/** "/modify-user-name-screen": the field is filled with the nickname shortly after the page opens. */
export class ModifyUserNameScreenState extends ScreenState implements RouteAware {
  readonly nickname = new FieldText();
  busy = false;

  constructor(private readonly deps: NicknameDeps) {
    super();
  }

  /**
   * The nickname is read when the 100 ms are over, not at the push, so the field gets the value
   * current at that moment.
   */
  didPush(): void {
    this.later(100, () => {
      this.nickname.text = this.deps.currentNickname();
    });
  }

  /** "保存": the text goes out as typed, blanks around it included. */
  async save(): Promise<void> {
    this.deps.saveForm();
    const text = this.nickname.text ?? '';
    // Trimming serves this test alone: '  ' is refused as empty, while text with blanks around it
    // passes.
    if (text.trim() === '') {
      this.deps.toast(ENTER_NICKNAME);
      return;
    }
    // Comes after the blank check, so an empty field is still reported while a save is under way;
    // a second valid save is dropped.
    if (this.busy) return;
    this.busy = true;
    this.redraw();
    try {
      // Only success closes the page. After a refusal it stays open with the typed text, and the
      // finally block frees the button even if the call throws.
      if ((await this.deps.updateNickname({ nickname: text })).ok) this.deps.close();
    } finally {
      this.busy = false;
      this.redraw();
    }
  }
}
