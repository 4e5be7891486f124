/** "/community-list-screen", titled "大家在聊": all community content about some tags. */
import { Fragment, useState } from 'react';

import { PageHeader } from '../../ui/page/PageHeader';
import { CommunityType } from '../../models/enums';
import { LoadStateView } from '../../ui/load-state-view';
import { RefreshContainer, usePagedList } from '../../ui/refresh-indicators';
import { ThinDivider } from '../../ui/tiles';
import { ContentCard, QuestionAnswerCard } from '../../ui/content-cards/content-cards';
import { CommunityListScreenState } from './list-screen-states';
import './community.css';

interface CommunityListScreenProps {
  tags?: string | null;
}

/**
 * Draws what the state object holds and hands refresh, load-more and the refresh controller back
 * to it; the component keeps no list data of its own.
 */
export function CommunityListScreen({ tags }: CommunityListScreenProps) {
  // The initialiser runs on the first render only, so the loaded items survive redraws. It also
  // fixes `tags` for the life of the mount: a new value needs a new mount. Null or missing tags
  // become ''.
  const [state] = useState(() => new CommunityListScreenState(tags ?? ''));
  usePagedList(state);
  const items = state.items;
  // Pulling up is off with 4 items and on with 5. The index in the key keeps rows distinct when a
  // type and id repeat, and three items get two dividers, since the first row has none.
  return (
    <>
      <PageHeader title="大家在聊" />
      <div className="cm-list-screen" data-testid="community-list-screen">
        <RefreshContainer
          controller={state.refreshController}
          onRefresh={() => state.refresh()}
          onLoading={() => state.loadMore()}
          enablePullUp={items.length >= 5}
        >
          {items.length === 0 ? (
            <LoadStateView status={state.loadStatus} />
          ) : (
            items.map((item, i) => (
              <Fragment key={`${item.type}-${item.id ?? ''}-${i}`}>
                {i > 0 ? <ThinDivider /> : null}
                <div className="cm-row">
                  {item.type === CommunityType.question ? (
                    <QuestionAnswerCard content={item} showDoctor />
                  ) : (
                    <ContentCard content={item} />
                  )}
                </div>
              </Fragment>
            ))
          )}
        </RefreshContainer>
      </div>
    </>
  );
}

export default CommunityListScreen;
