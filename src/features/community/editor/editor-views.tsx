/** The small views of the editors, the detail screen and the tag picker. */
import { IonIcon } from '../../../ui/ionic/icon';
import { add } from 'ionicons/icons';

import type { TagTreeNode } from '../../../models/tag-tree-node';
import { AppButton, ButtonType } from '../../../ui/app-button';
import { TextChip } from '../../../ui/chips';
import { ImageType } from '../../../lib/image-url';
import { NetworkImageView } from '../../../ui/network-image';
import { AppColors, withOpacity } from '../../../ui/theme-util';
import { SectionHeader } from '../../../ui/tiles';
import { AlbumIcon, CloseIcon } from '../content-icons';
import { pressable } from '../../../ui/pressable';
import './editor.css';

interface EditorBottomBarProps {
  onAddPicture: () => void;
  onTags: () => void;
  onPublish: () => void;
  busy?: boolean;
}

/**
 * The bar keeps no state of its own: taps go straight to the host. While busy is true the publish
 * button gets the loading look, but the picture and tag buttons keep calling back, so the host has
 * to cope with edits made during a publish.
 */
export function EditorBottomBar({ onAddPicture, onTags, onPublish, busy = false }: EditorBottomBarProps) {
  return (
    <div className="ed-bottom-bar">
      <button type="button" className="ed-album-button" aria-label="添加图片" onClick={onAddPicture}>
        <AlbumIcon />
      </button>
      <button type="button" className="ed-tags-chip" onClick={onTags}>
        <IonIcon icon={add} aria-hidden="true" />
        <span>标签</span>
      </button>
      <span className="ed-flex" />
      <AppButton
        type={ButtonType.primary}
        width={72}
        height={32}
        title="发布"
        onPressed={onPublish}
        loading={busy}
      />
    </div>
  );
}

interface EditorPictureTileProps {
  /** A local picture address or a network address. */
  path: string;
  /**
   * Place of the cover among all pictures, not a flag for this tile; the tile is the cover when it
   * equals index.
   */
  coverIndex: number;
  /**
   * Zero-based. The failure text adds one, so index 0 reads as 第1张图片.
   */
  index: number;
  onSetCover: (index: number) => void;
  /**
   * Gets the tile's path back rather than its index, so path must be a value by which the host can
   * find the picture again.
   */
  onRemove: (path: string) => void;
  /** The picture's upload failed: the tile says so and offers a retry. */
  failed?: boolean;
  /**
   * Without it a failed tile still shows 重试, and tapping that does nothing.
   */
  onRetry?: (path: string) => void;
}

export function EditorPictureTile({
  path,
  coverIndex,
  index,
  onSetCover,
  onRemove,
  failed = false,
  onRetry,
}: EditorPictureTileProps) {
  const isCover = coverIndex === index;
  let picture = null;
  // The prefix test covers https as well. An empty path leaves picture null, yet the tile still
  // draws its chips, so such an entry can be removed.
  if (path.startsWith('http')) {
    picture = <NetworkImageView url={path} imageType={ImageType.bigPic} />;
  } else if (path !== '') {
    picture = <img className="ed-local-picture" src={path} alt="" />;
  }
  // React writes a false data attribute as the text "false", which a bare [data-cover] selector
  // would still match. Turning false into undefined leaves the attribute out.
  return (
    <div
      className="ed-picture-tile"
      data-testid="editor-picture"
      data-cover={isCover || undefined}
      data-failed={failed || undefined}
    >
      {picture}
      {failed ? (
        <div className="ed-picture-failed" role="alert">
          <span>第{index + 1}张图片上传失败</span>
          <TextChip
            label="重试"
            width={56}
            height={26}
            radius={13}
            color="#FFFFFF"
            background={AppColors.accent}
            onTap={() => onRetry?.(path)}
          />
        </div>
      ) : null}
      <div className="ed-picture-chips">
        <TextChip
          label="移除"
          width={44}
          height={22}
          radius={11}
          color="#FFFFFF"
          background="rgba(0,0,0,0.35)"
          onTap={() => onRemove(path)}
        />
        <TextChip
          label="封面"
          width={44}
          height={22}
          radius={11}
          color={isCover ? AppColors.accent : '#9E9E9E'}
          background={isCover ? withOpacity(AppColors.accent, 0.12) : 'rgba(255,255,255,0.85)'}
          onTap={() => onSetCover(index)}
        />
      </div>
    </div>
  );
}

interface SelectedTagsRowProps {
  tags: readonly TagTreeNode[];
  /**
   * Null or undefined drops the header; an empty string still draws one.
   */
  title?: string | null;
  /**
   * Switches the row between two uses. True lists chosen tags with a close button and shows a hint
   * when there are none; false offers tags to pick, turns the title red and shows nothing below it
   * when the list is empty.
   */
  removable: boolean;
  /**
   * Called from the close button when removable, otherwise from a tap anywhere on the tag.
   */
  onTap?: (node: TagTreeNode) => void;
}

export function SelectedTagsRow({ tags, title, removable, onTap }: SelectedTagsRowProps) {
  return (
    <div className="ed-tags-row">
      {title != null ? (
        <SectionHeader
          item={{ title }}
          titleStyle={{ fontSize: 15, fontWeight: 600, color: removable ? 'var(--ah-text)' : '#F44336' }}
        />
      ) : null}
      {tags.length === 0 ? (
        removable ? (
          <div className="ed-tags-empty">您还未选择标签。</div>
        ) : null
      ) : (
        <div className="ed-tags-wrap">
          {tags.map((node, i) => {
            // The index in the key keeps two tags of the same name apart.
            if (removable) {
              return (
                <span key={`${node.name}-${i}`} className="ed-tag ed-tag-removable">
                  <span>{node.name}</span>
                  <button
                    type="button"
                    className="ed-tag-close"
                    aria-label={`移除${node.name}`}
                    onClick={() => onTap?.(node)}
                  >
                    <CloseIcon />
                  </button>
                </span>
              );
            }
            // A tag already picked becomes an empty span without a tap handler, so it cannot be
            // picked twice. A removable row returns earlier and never looks at selected.
            if (node.selected) return <span key={`${node.name}-${i}`} className="ed-tag-hidden" />;
            return (
              <span
                key={`${node.name}-${i}`}
                className={`ed-tag${node.level === 1 ? ' ed-tag-level1' : ''}`}
                {...pressable(() => onTap?.(node))}
              >
                {node.name}
              </span>
            );
          })}
        </div>
      )}
    </div>
  );
}
