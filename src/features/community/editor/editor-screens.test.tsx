/*
 * Renders the diary and post editors and the tag chips row, then acts on them as a user would,
 * through hints, labels and button texts. The editors get fake deps, so nothing leaves the test:
 * toasts and published bodies land in arrays that the test owns and compares at the end. The row
 * is rendered by itself, with tag nodes made on the spot. The shims import stands first because
 * modules run in import order, and it has to take effect before the testing library and the
 * screens load.
 */
import '../../../test/dom-shims';

import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { createTagTreeNode } from '../../../models/tag-tree-node';
import { okResult, failResult } from '../../../lib/service-result';
import type { UploadResult } from '../../../models/oss-upload';
import { EditDiaryScreen } from './EditDiaryScreen';
import { EditPostScreen } from './EditPostScreen';
import type { EditorDeps } from './editor-state';
import { SelectedTagsRow } from './editor-views';

/**
 * The caller passes in the arrays and keeps hold of them. By default a pick yields null, so no
 * picture is added, and the source and tag choosers do nothing; a test overrides what it needs by
 * spreading this object.
 */
function deps(toasts: string[], published: unknown[]): EditorDeps {
  return {
    pick: () => Promise.resolve(null),
    upload: () => Promise.resolve(okResult({ url: '', localPath: '' })),
    publish: (_kind, body) => {
      published.push(body);
      return Promise.resolve(okResult(null));
    },
    chooseSource: () => undefined,
    openTagPicker: () => undefined,
    toast: (t) => toasts.push(t),
    close: () => undefined,
  };
}

describe('the editor screens', () => {
  it.each([
    [
      'diary',
      EditDiaryScreen,
      '请填写日记标题',
      '请填写日记的内容(20～1500字内)。',
      '日记内容不少于20字。',
      '请为日记配张图吧',
    ],
    [
      'post',
      EditPostScreen,
      '请填写帖子标题',
      '请填写帖子的内容(20～1500字内)。',
      '帖子内容不少于20字。',
      '请为帖子配张图吧',
    ],
  ])(
    'the %s editor refuses, in order, what may not be published',
    (_kind, Screen, titleHint, contentHint, short, noPicture) => {
      // Four taps on "发布", with one defect mended before each of the last three: first no title,
      // then no text, then a text of 6 characters, then one of 23 but no picture. The toasts must
      // come in that order, which shows that the first failing check ends the attempt.
      const toasts: string[] = [];
      const published: unknown[] = [];
      render(<Screen deps={deps(toasts, published)} />);
      const publish = screen.getByText('发布');
      fireEvent.click(publish);
      fireEvent.change(screen.getByPlaceholderText(titleHint), { target: { value: '  第一天  ' } });
      fireEvent.click(publish);
      fireEvent.change(screen.getByPlaceholderText(contentHint), { target: { value: '短短的一句话' } });
      fireEvent.click(publish);
      fireEvent.change(screen.getByPlaceholderText(contentHint), {
        target: { value: '今天心情不错，记录一下备孕第一周的感受和计划。' },
      });
      fireEvent.click(publish);
      expect(toasts).toEqual(['请填写标题', '请输入内容', short, noPicture]);
      expect(published).toEqual([]);
    },
  );

  it('names a picture whose upload failed and uploads it again on "重试"', async () => {
    const uploads: unknown[] = [];
    // Taken from the front one by one: the first upload fails and the retry succeeds. A third
    // upload would find no answer left.
    const answers = [failResult<UploadResult>(), okResult({ url: 'http://x/a.png', localPath: 'blob:a' })];
    render(
      <EditPostScreen
        deps={{
          ...deps([], []),
          pick: () => Promise.resolve({ localPath: 'blob:a', source: 'blob:a' }),
          // Answers with the gallery at once, so the tap on "添加图片" goes straight on to `pick`
          // without a sheet.
          chooseSource: (onChosen) => onChosen('gallery'),
          upload: (source) => {
            uploads.push(source);
            return Promise.resolve(answers.shift()!);
          },
        }}
      />,
    );
    fireEvent.click(screen.getByLabelText('添加图片'));
    // The pick and the upload both settle after the click, so the message has to be waited for.
    await screen.findByText('第1张图片上传失败');
    fireEvent.click(screen.getByText('重试'));
    await waitFor(() => expect(screen.queryByText('第1张图片上传失败')).toBeNull());
    // The retry sends the same source again and doesn't ask for a new pick, so the picked source
    // has to be kept after a failure.
    expect(uploads).toEqual(['blob:a', 'blob:a']);
  });

  it('the text field refuses more than 1500 characters and the title more than 50', () => {
    render(<EditPostScreen deps={deps([], [])} />);
    // The attribute is what gets checked: `maxlength` limits what a user types, not a value set by
    // script, so a simulated change could not show the limit.
    expect(screen.getByPlaceholderText('请填写帖子的内容(20～1500字内)。').getAttribute('maxlength')).toBe(
      '1500',
    );
    expect(screen.getByPlaceholderText('请填写帖子标题').getAttribute('maxlength')).toBe('50');
  });
});

describe('the tag chips row', () => {
  it('a removable row without tags says so; a fixed one shows nothing', () => {
    const { container, rerender } = render(<SelectedTagsRow tags={[]} removable />);
    expect(container.textContent).toBe('您还未选择标签。');
    rerender(<SelectedTagsRow tags={[]} removable={false} />);
    expect(container.textContent).toBe('');
  });

  it('a fixed row hides chosen nodes, marks second-level ones and reports a tap', () => {
    // Three nodes for three cases: a selected one is left out, one with `level` 1 gets the extra
    // class, and a plain one is shown and can be tapped.
    const chosen = { ...createTagTreeNode('叶酸'), selected: true };
    const second = { ...createTagTreeNode('备孕准备'), level: 1 };
    const plain = createTagTreeNode('排卵');
    const tapped: string[] = [];
    render(
      <SelectedTagsRow
        tags={[chosen, second, plain]}
        title="备孕"
        removable={false}
        onTap={(n) => tapped.push(n.name)}
      />,
    );
    expect(screen.queryByText('叶酸')).toBeNull();
    expect(screen.getByText('备孕准备').className).toContain('ed-tag-level1');
    fireEvent.click(screen.getByText('排卵'));
    expect(tapped).toEqual(['排卵']);
  });

  it('a removable chip is removed through its close icon only', () => {
    const tapped: string[] = [];
    render(
      <SelectedTagsRow tags={[createTagTreeNode('痛经')]} removable onTap={(n) => tapped.push(n.name)} />,
    );
    // `onTap` serves both forms of the row. In a fixed row a tap on the chip reports the tag,
    // while here the chip's text is inert and only the icon, labelled "移除" plus the name, does.
    fireEvent.click(screen.getByText('痛经'));
    expect(tapped).toEqual([]);
    fireEvent.click(screen.getByLabelText('移除痛经'));
    expect(tapped).toEqual(['痛经']);
  });
});
