/*
 * Runs the toast, the confirm dialog and the action sheet without drawing anything: a recording
 * presenter is installed in place of the view, and what it receives is compared. Each presenter
 * lives in a module variable, so a test has to restore the previous one before the next test
 * starts. The platform override is shared in the same way and is reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { setPlatformForTests } from '../../platform/platform';
import { ActionSheet, actionSheetHeight, setActionSheetPresenter, SheetActionType, sheetActionTypeText, type ActionSheetRequest } from './action-sheet';
import { ConfirmDialog, setConfirmDialogPresenter, type ConfirmDialogRequest } from './confirm-dialog';
import { setToastPresenter, ToastUtil } from './toast';

afterEach(() => setPlatformForTests(null));

describe('ToastUtil', () => {
  // The log is filled in place, so it can still be read after `restore` has put the previous
  // presenter back.
  function recording() {
    const log: string[] = [];
    const restore = setToastPresenter({
      cancel: () => log.push('cancel'),
      show: ({ message, seconds }) => log.push(`show ${message} ${seconds}`),
    });
    return { log, restore };
  }

  // The empty message returns before `cancel` is called, so the log holds a single cancel; the 2
  // is the default number of seconds.
  it('ignores an empty message without hiding the toast on screen', () => {
    const { log, restore } = recording();
    ToastUtil.show('已保存');
    ToastUtil.show('');
    restore();
    expect(log).toEqual(['cancel', 'show 已保存 2']);
  });

  it('cancels the toast on screen before showing the next one', () => {
    const { log, restore } = recording();
    ToastUtil.show('一', 1);
    ToastUtil.show('二');
    restore();
    expect(log).toEqual(['cancel', 'show 一 1', 'cancel', 'show 二 2']);
  });

  // Relies on the earlier tests having restored the initial null presenter; the message then goes
  // to `reportUnfilledPlug`, which must not throw here.
  it('shows nothing while no app root has installed its view', () => {
    expect(() => ToastUtil.show('无处显示')).not.toThrow();
  });
});

describe('ConfirmDialog', () => {
  // `show` calls the presenter synchronously, so `got` is set before the restore; it stays
  // undefined if nothing was presented.
  function capture(show: () => void): ConfirmDialogRequest | undefined {
    let got: ConfirmDialogRequest | undefined;
    const restore = setConfirmDialogPresenter({ present: (r) => (got = r) });
    show();
    restore();
    return got;
  }

  it('fills in the default texts and shows the cancel button unless told not to', () => {
    expect(capture(() => ConfirmDialog.show({ title: '提示' }))).toMatchObject({
      title: '提示',
      content: undefined,
      cancelText: '取消',
      confirmText: '确定',
      showCancel: true,
    });
    expect(capture(() => ConfirmDialog.show({ showCancel: false, confirmText: '知道了' }))).toMatchObject({
      showCancel: false,
      confirmText: '知道了',
    });
  });

  it.each([
    ['ios', 'ios'],
    ['android', 'material'],
    ['web', 'material'],
  ] as const)('on %s draws the %s style', (platform, style) => {
    setPlatformForTests(platform);
    expect(capture(() => ConfirmDialog.show({}))?.style).toBe(style);
  });
});

describe('ActionSheet', () => {
  function capture(actions: SheetActionType[], title?: string): ActionSheetRequest | undefined {
    let got: ActionSheetRequest | undefined;
    const restore = setActionSheetPresenter({ present: (r) => (got = r) });
    ActionSheet.show(actions, () => undefined, title);
    restore();
    return got;
  }

  // The push changes the array passed in, while the request carries a copy made after it, so both
  // end with cancel.
  it('appends the cancel entry to the caller\'s own list when it is missing', () => {
    const actions = [SheetActionType.camera, SheetActionType.gallery];
    const request = capture(actions);
    expect(actions).toEqual([SheetActionType.camera, SheetActionType.gallery, SheetActionType.cancel]);
    expect(request?.actions.map((a) => ActionSheet.labelOf(a))).toEqual(['拍照', '从手机相册选择', '取消']);
  });

  it('does not add a second cancel entry', () => {
    const actions = [SheetActionType.logout, SheetActionType.cancel];
    capture(actions);
    expect(actions).toHaveLength(2);
  });

  // Three entries give 3 × 50 + 10 + 2 lines = 162; two with a title give 100 + 10 + 1 + 60 = 171.
  it.each([
    [3, '', 162],
    [1, '', 60],
    [2, '选择操作', 171],
  ])('with %i entries and title "%s" the entry area is %i high', (n, title, h) => {
    expect(actionSheetHeight(n, title)).toBe(h);
  });

  // The cast passes a number outside the enum, for which `labelOf` falls back to an empty string.
  it('labels every member and prints them with their type name', () => {
    expect([0, 1, 2, 3, 4, 5].map((a) => ActionSheet.labelOf(a))).toEqual(['取消', '退出登录', '拍照', '从手机相册选择', '复制', '删除']);
    expect(ActionSheet.labelOf(9 as SheetActionType)).toBe('');
    expect(sheetActionTypeText(SheetActionType.gallery)).toBe('SheetActionType.gallery');
  });
});
