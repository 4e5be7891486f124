/** "/post-diary-detail-screen": one of the user's own posts or diaries that is not public yet. */
import { Page } from '../../ui/page/Page';
import { PageHeader } from '../../ui/page/PageHeader';
import type { CommunityType } from '../../models/enums';
import { AppTextButton } from '../../ui/app-text-button';
import { LabelBadge } from '../../ui/chips';
import { ImageType, ImageUrlUtil } from '../../lib/image-url';
import { useScreenState } from '../../lib/screen-state';
import { PageLoadStatus } from '../../lib/paged-list';
import { LoadStateView } from '../../ui/load-state-view';
import { AppColors, withOpacity } from '../../ui/theme-util';
import { SelectedTagsRow } from './editor/editor-views';
import { PostDiaryDetailScreenState, type PostDiaryDetailDeps } from './post-diary-detail-state';
import './community.css';

interface PostDiaryDetailScreenProps {
  id?: string | null;
  type?: CommunityType | null;
  /**
   * Passed to the state, not called here, because the state runs the deletion that `confirmDelete`
   * starts.
   */
  onDeleted?: (() => void) | null;
  deps?: PostDiaryDetailDeps;
}

/**
 * The state object holds the item, its tags, its pictures and the failure flag; this component
 * only draws them and passes on the delete and retry taps.
 */
export function PostDiaryDetailScreen({ id, type, onDeleted, deps }: PostDiaryDetailScreenProps) {
  // Missing values are settled here: `id` becomes '' and `type` and `onDeleted` become null, so
  // the state never has to tell undefined from null for these three. `deps` goes through as it is,
  // undefined included.
  const state = useScreenState(
    () => new PostDiaryDetailScreenState(id ?? '', type ?? null, onDeleted ?? null, deps),
  );
  // Null or undefined while there is nothing to show. The title, date and text then draw as empty
  // strings and the header has no delete button, so `confirmDelete` can't be started from here
  // without an item.
  const item = state.item;
  // Folds a missing item, a missing name and an empty name into '', so one test decides whether
  // the badge is drawn and no empty frame appears.
  const statusName = item?.statusName ?? '';
  // A failure replaces the whole body with the retry view, while the delete button depends on
  // `item` alone. Both bodies carry the same test id, so a test finds the screen either way. The
  // picture key includes the index because one address may occur twice, and a null from `resized`
  // becomes undefined so that React leaves out the `src` attribute.
  return (
    <Page
      header={
        <PageHeader
          title="详情"
          end={
            // Nothing acts on what is not on screen.
            item ? (
              <span className="cm-delete-button">
                <AppTextButton
                  label="删除"
                  textStyle={{ fontSize: 15, color: AppColors.accent }}
                  onTap={() => state.confirmDelete()}
                />
              </span>
            ) : null
          }
        />
      }
    >
      {state.failed ? (
        <div className="cm-detail-failed" data-testid="post-diary-detail">
          <LoadStateView status={PageLoadStatus.failed} onRetry={() => state.retry()} />
        </div>
      ) : (
        <div className="cm-detail" data-testid="post-diary-detail">
          <span className="cm-detail-title">{item?.title ?? ''}</span>
          <span className="cm-detail-date">
            <span>{item?.createDatetime ?? ''}</span>
            {statusName !== '' ? (
              <LabelBadge
                text={statusName}
                textStyle={{ fontSize: 11 }}
                textColor={AppColors.accent}
                borderColor={AppColors.accent}
                background={withOpacity(AppColors.accent, 0.08)}
              />
            ) : null}
          </span>
          {state.tags.length > 0 ? <SelectedTagsRow tags={state.tags} removable={false} /> : null}
          <span className="cm-detail-text">{item?.summary ?? ''}</span>
          {state.pictures.length > 0 ? (
            <div className="cm-detail-pictures">
              {state.pictures.map((url, i) => (
                <img
                  key={`${url}-${i}`}
                  src={ImageUrlUtil.resized(url, ImageType.banner) ?? undefined}
                  alt=""
                  loading="lazy"
                />
              ))}
            </div>
          ) : null}
        </div>
      )}
    </Page>
  );
}

export default PostDiaryDetailScreen;
