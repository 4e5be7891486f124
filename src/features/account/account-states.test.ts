/*
 * Exercises the screen states of the profile, the nickname, the gallery and the agreement gate
 * without rendering anything. Helpers build a state over fake services, and the tests call its
 * methods and check what the fakes recorded. As no screen is there to do it, start() is called by
 * hand wherever a test depends on it. Toasts and calls are collected in arrays, so that their
 * order and their absence can be checked as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { UploadResult } from '../../models/oss-upload';
import { failResult, okResult, type ServiceResult } from '../../lib/service-result';
import type { PickedPicture, PictureSource } from '../../platform/image-picker/image-picker';
import { AppAgreementScreenState, PLEASE_AGREE, type AgreementDeps } from './agreement-screen-state';
import { clampIndex, galleryPhotoOf, GalleryPhotoViewScreenState, SAVE_FAILED, SAVED } from './gallery-state';
import {
  AVATAR_UPLOAD_FAILED,
  BIND_FAILED,
  BIND_OK,
  ENTER_NICKNAME,
  ModifyUserNameScreenState,
  nicknameText,
  ProfileScreenState,
  type ProfileDeps,
} from './profile-screen-state';
import { WX_BIND_STATE, type AuthCallback } from '../../data/account/wechat-service';

/**
 * The released flag is an addition for the tests: it shows whether the state has given the picture
 * back after use.
 */
function picture(name = 'a.png'): PickedPicture & { released: boolean } {
  const p = {
    file: new File([new Uint8Array([1, 2, 3])], name, { type: 'image/png' }),
    localUrl: `blob:local/${name}`,
    released: false,
    // Writes to p and not to "this", so the flag is set even if release is called detached from
    // its object.
    release: () => {
      p.released = true;
    },
  };
  return p;
}

/**
 * Builds a started profile state whose services all succeed. Overrides are spread in last, so a
 * test replaces just the service it is about.
 */
function profile(overrides: Partial<ProfileDeps> = {}) {
  const toasts: string[] = [];
  const sources: Array<(s: PictureSource) => void> = [];
  let authCallback: AuthCallback | null = null;
  const deps: ProfileDeps = {
    fetchAccountDetail: vi.fn(async () => undefined),
    upload: vi.fn(async (): Promise<ServiceResult<UploadResult>> => okResult({ url: 'https://oss/avatar.png', localPath: 'a.png' })),
    updateAvatarUrl: vi.fn(async () => okResult(null)),
    bindWeChat: vi.fn(async () => okResult(null)),
    authorize: vi.fn(async (_state: string, cb: AuthCallback) => {
      // Kept and not called, so that a test decides when a response arrives, how many there are
      // and what they contain.
      authCallback = cb;
      return true;
    }),
    // Records that the picture sheet was opened without choosing anything; the length of sources
    // is the number of times it was opened.
    chooseSource: (onChosen) => sources.push(onChosen),
    pick: vi.fn(async () => picture()),
    openGallery: vi.fn(),
    push: vi.fn(),
    toast: (m) => toasts.push(m),
    ...overrides,
  };
  const state = new ProfileScreenState(deps);
  state.start();
  // The state value defaults to the one used for binding, so a test names another one only to
  // imitate a foreign response. Before authorize has run there is no callback and respond does
  // nothing.
  return { state, deps, toasts, sources, respond: (code: string | null, s = WX_BIND_STATE) => authCallback?.({ kind: 'auth', errCode: 0, code, state: s }) };
}

describe('profile', () => {
  it.each([
    [{ nickName: '小禾', accountCode: 'AH1' }, '小禾'],
    [{ nickName: '', accountCode: 'AH00100001' }, 'AH00100001'],
    [{}, ''],
    [null, ''],
  ])('the nickname row of %j shows "%s"', (account, text) => {
    expect(nicknameText(account)).toBe(text);
  });

  it('reloads the account when it starts', () => {
    const { deps } = profile();
    expect(deps.fetchAccountDetail).toHaveBeenCalledTimes(1);
  });

  it('a tap on the avatar opens the gallery with its address, or the picture sheet without one', () => {
    const { state, deps, sources } = profile();
    state.tapAvatar({ headImgUrl: 'https://oss/head.png' });
    expect(deps.openGallery).toHaveBeenCalledWith([{ localPath: '', url: 'https://oss/head.png' }]);
    state.tapAvatar({ headImgUrl: '' });
    // The first tap had an address and opened the gallery, so the single entry comes from the
    // second tap.
    expect(sources).toHaveLength(1);
  });

  it('a cancelled picker changes nothing and uploads nothing', async () => {
    const { state, deps } = profile({ pick: vi.fn(async () => null) });
    await state.pickAndUpload('gallery');
    expect(deps.upload).not.toHaveBeenCalled();
    expect(state.localPath).toBe('');
  });

  it('a picked picture shows until its address is recorded, then the account is the source again', async () => {
    let recorded!: () => void;
    // This promise stays open until recorded() is called. It holds the run between the finished
    // upload and the recorded address, which lets the test look at localPath in that gap.
    const updateAvatarUrl = vi.fn(() => new Promise<ServiceResult<null>>((done) => (recorded = () => done(okResult(null)))));
    const picked = picture();
    const { state, deps } = profile({ updateAvatarUrl, pick: vi.fn(async () => picked) });
    // Must not be awaited yet: the run ends only after recorded() below, so waiting here would
    // hang the test.
    const run = state.pickAndUpload('camera');
    await vi.waitFor(() => expect(updateAvatarUrl).toHaveBeenCalledWith({ headImgUrl: 'https://oss/avatar.png' }));
    expect(deps.pick).toHaveBeenCalledWith('camera');
    expect(state.localPath).toBe(picked.localUrl);
    recorded();
    await run;
    expect(state.localPath).toBe('');
    expect(state.displayUrl).toBe('https://oss/avatar.png');
    // The local address may be given back once nothing shows it any more, which is why localPath
    // is checked to be empty as well.
    expect(picked.released).toBe(true);
  });

  it('a failed address update drops the picked picture too', async () => {
    const { state } = profile({ updateAvatarUrl: vi.fn(async () => failResult()) });
    await state.pickAndUpload('gallery');
    expect(state.localPath).toBe('');
  });

  it('a failed upload keeps the picked picture on show and sends no address', async () => {
    const { state, deps, toasts } = profile({ upload: vi.fn(async () => failResult<UploadResult>()) });
    await state.pickAndUpload('gallery');
    // Unlike after a failed address update, the picture stays on show when the upload itself
    // fails.
    expect(state.localPath).toBe('blob:local/a.png');
    expect(deps.updateAvatarUrl).not.toHaveBeenCalled();
    expect(toasts).toEqual([AVATAR_UPLOAD_FAILED]);
  });

  it('"微信" while bound does nothing', async () => {
    const { state, deps } = profile();
    await state.bindWeChat({ bindWx: true });
    expect(deps.authorize).not.toHaveBeenCalled();
  });

  it.each([
    ['bound', okResult(null), BIND_OK],
    ['refused', failResult(), BIND_FAILED],
  ])('binding %s shows its toast; responses of another state or without a code are ignored', async (_name, answer, toast) => {
    const { state, deps, toasts, respond } = profile({ bindWeChat: vi.fn(async () => answer) });
    await state.bindWeChat({ bindWx: false });
    expect(deps.authorize).toHaveBeenCalledWith(WX_BIND_STATE, expect.any(Function));
    // Of the three responses "c1" has a foreign state and the second has no code, so just "c2"
    // leads to a binding. It also shows that an ignored response does not use up the callback.
    respond('c1', 'app_wx_login');
    respond(null);
    respond('c2');
    // respond() returns before the binding is answered, so the toast has to be waited for.
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    expect(deps.bindWeChat).toHaveBeenCalledTimes(1);
    expect(deps.bindWeChat).toHaveBeenCalledWith('c2');
  });
});

describe('nickname', () => {
  // The answer is what the server call returns; passing failResult() plays a refusal.
  function nickname(answer: ServiceResult<unknown> = okResult(null)) {
    const toasts: string[] = [];
    const deps = {
      updateNickname: vi.fn(async () => answer),
      currentNickname: () => '安禾用户0001',
      close: vi.fn(),
      toast: (m: string) => toasts.push(m),
      saveForm: () => undefined,
    };
    const state = new ModifyUserNameScreenState(deps);
    state.start();
    return { state, deps, toasts };
  }

  // The field is filled by a timer, which the tests move on by hand. Real timers come back after
  // each test, so the groups that follow are not affected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is put into the field 100 ms after the page was pushed', () => {
    const { state } = nickname();
    state.didPush();
    // Neither start() nor the push itself fills the field; the text comes when the 100 ms are
    // over.
    expect(state.nickname.text).toBe('');
    vi.advanceTimersByTime(100);
    expect(state.nickname.text).toBe('安禾用户0001');
  });

  it.each(['', '   '])('"%s" is refused with its toast', async (text) => {
    const { state, deps, toasts } = nickname();
    state.nickname.text = text;
    await state.save();
    expect(toasts).toEqual([ENTER_NICKNAME]);
    expect(deps.updateNickname).not.toHaveBeenCalled();
  });

  it('is sent as typed, blanks around it included, and the screen closes', async () => {
    const { state, deps } = nickname();
    state.nickname.text = ' 小禾 ';
    await state.save();
    // Blanks alone are refused by the test above, yet blanks around a name are not cut off before
    // sending.
    expect(deps.updateNickname).toHaveBeenCalledWith({ nickname: ' 小禾 ' });
    expect(deps.close).toHaveBeenCalled();
  });

  it('a second tap while saving sends nothing more; a refusal keeps the screen', async () => {
    const { state, deps } = nickname(failResult());
    state.nickname.text = '小禾';
    // Both calls start in the same turn, so the second one arrives while the first still waits for
    // its answer.
    await Promise.all([state.save(), state.save()]);
    expect(deps.updateNickname).toHaveBeenCalledTimes(1);
    expect(deps.close).not.toHaveBeenCalled();
    // A refusal has to end the busy state, or the save button would go on showing its loading
    // state.
    expect(state.busy).toBe(false);
  });
});

describe('gallery', () => {
  // A device file stands between two addresses, so going from index 1 to 2 switches the save
  // button on.
  const pictures = [
    { localPath: '', url: 'https://oss/1.jpg' },
    { localPath: '/data/2.jpg', url: '' },
    { localPath: '', url: 'https://oss/3.jpg' },
  ];

  it.each([
    ['http://x/a.png', { localPath: '', url: 'http://x/a.png' }],
    ['/storage/a.png', { localPath: '/storage/a.png', url: '' }],
  ])('a chat picture "%s"', (text, photo) => {
    expect(galleryPhotoOf(text)).toEqual(photo);
  });

  it.each([
    [1, 3, 1],
    [-1, 3, 0],
    [7, 3, 2],
    [null, 3, 0],
    [2, 0, 0],
  ])('initial index %s of %s pictures opens page %s', (index, count, page) => {
    // An index of 7 is cut to the last page, 3 - 1 = 2. With no pictures the upper bound would be
    // -1, so an empty list is answered with 0 beforehand.
    expect(clampIndex(index, count)).toBe(page);
  });

  it('the save button follows the page: hidden on a device file, shown again on an address', () => {
    const state = new GalleryPhotoViewScreenState(pictures, 1, { download: vi.fn(), save: vi.fn(), toast: vi.fn() });
    state.start();
    expect(state.currentPage).toBe(1);
    expect(state.showSave).toBe(false);
    state.pageChanged(2);
    expect(state.showSave).toBe(true);
  });

  it.each([
    ['saved', { isSuccess: true }, [SAVED]],
    ['refused by the album', { isSuccess: false }, [SAVE_FAILED]],
  ])('a picture %s', async (_name, answer, toasts) => {
    const shown: string[] = [];
    const save = vi.fn(async () => answer);
    const state = new GalleryPhotoViewScreenState(pictures, 0, {
      download: async () => new Blob([new Uint8Array([1])]),
      save,
      toast: (m) => shown.push(m),
    });
    state.start();
    await state.save();
    expect(save).toHaveBeenCalledWith(expect.any(Blob), '1.jpg');
    expect(shown).toEqual(toasts);
  });

  it('a failed download ends without a toast and saves nothing', async () => {
    const save = vi.fn();
    const toast = vi.fn();
    const state = new GalleryPhotoViewScreenState(pictures, 0, {
      download: async () => {
        // save() catches this error itself, so the awaited call below resolves and does not
        // reject.
        throw new Error('offline');
      },
      save,
      toast,
    });
    state.start();
    await state.save();
    expect(save).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('agreement gate', () => {
  // One list takes the calls of all services, which makes the order between different services
  // visible.
  function gate() {
    const calls: string[] = [];
    const deps: AgreementDeps = {
      // push returns the new length; void drops it, so that the function fits the Promise<void> of
      // the interface.
      setSystemBars: async (v) => void calls.push(`bars:${v.statusBar}/${v.navigationBar}`),
      removeConsent: async () => void calls.push('remove'),
      storeConsent: async (v) => void calls.push(`store:${v}`),
      restartFromRoot: () => void calls.push('restart'),
      exitApp: async () => void calls.push('exit'),
      toast: (m) => void calls.push(`toast:${m}`),
    };
    const state = new AppAgreementScreenState(deps);
    return { state, calls };
  }

  it('starting hides the status bar and forgets an earlier consent, and does nothing else', async () => {
    vi.useFakeTimers();
    try {
      const { state, calls } = gate();
      state.start();
      // Lets a second pass, so that work put off by a shorter timer would show up in the list too.
      await vi.advanceTimersByTimeAsync(1000);
      expect(calls).toEqual(['bars:false/true', 'remove']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('"同意" without the tick only asks for it', async () => {
    const { state, calls } = gate();
    state.start();
    await state.agree();
    // The first two entries, the bars and the removal, come from start() and are cut off.
    expect(calls.slice(2)).toEqual([`toast:${PLEASE_AGREE}`]);
  });

  it('"同意" with the tick shows the bars, stores the version, then starts from "/" again', async () => {
    const { state, calls } = gate();
    state.start();
    state.setAgreed(true);
    await state.agree();
    // The order matters: the consent has to be stored before the restart, because the guards of
    // "/" run again then. "1.0.0" is the app version of the configuration, so this text has to
    // change together with it.
    expect(calls.slice(2)).toEqual(['bars:true/true', 'store:1.0.0', 'restart']);
  });

  it('"拒绝" ends the app', () => {
    const { state, calls } = gate();
    // The gate was not started here, so the list holds nothing but the exit.
    state.refuse();
    expect(calls).toEqual(['exit']);
  });
});
