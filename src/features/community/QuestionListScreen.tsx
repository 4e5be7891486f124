/** "/question-list-screen": similar questions, or the questions one doctor answered. */
import { Fragment, useState } from 'react';

import { PageHeader } from '../../ui/page/PageHeader';
import type { ListType } from '../../models/enums';
import { LoadStateView } from '../../ui/load-state-view';
import { RefreshContainer, usePagedList } from '../../ui/refresh-indicators';
import { ThinDivider } from '../../ui/tiles';
import { QuestionAnswerCard } from '../../ui/content-cards/content-cards';
import { QuestionListScreenState } from './list-screen-states';
import './community.css';

interface QuestionListScreenProps {
  listType?: ListType | null;
  tags?: string | null;
  doctorId?: string | null;
  doctorName?: string | null;
}

/**
 * The defaults replace only undefined, and null passes through unchanged, so the state gets null
 * for an absent value whichever way the caller left it out.
 */
export function QuestionListScreen({
  listType = null,
  tags = null,
  doctorId = null,
  doctorName = null,
}: QuestionListScreenProps) {
  // Built once per mount from the first props. Later changes to the list type, tags or doctor do
  // not reach it, so showing another doctor's questions takes a new mount.
  const [state] = useState(() => new QuestionListScreenState({ listType, tags, doctorId, doctorName }));
  usePagedList(state);
  const items = state.items;
  // The title and whether rows name the doctor come from the state, which knows the kind of list.
  // One item is enough to allow pulling up; an empty list shows the load status instead. The index
  // in the key separates rows whose id is missing or repeated.
  return (
    <>
      <PageHeader title={state.title} />
      <div className="cm-list-screen" data-testid="question-list-screen">
        <RefreshContainer
          controller={state.refreshController}
          onRefresh={() => state.refresh()}
          onLoading={() => state.loadMore()}
          enablePullUp={items.length >= 1}
        >
          {items.length === 0 ? (
            <LoadStateView status={state.loadStatus} />
          ) : (
            items.map((item, i) => (
              <Fragment key={`${item.id ?? ''}-${i}`}>
                {i > 0 ? <ThinDivider /> : null}
                <div className="cm-row">
                  <QuestionAnswerCard content={item} showDoctor={state.showsDoctor} />
                </div>
              </Fragment>
            ))
          )}
        </RefreshContainer>
      </div>
    </>
  );
}

export default QuestionListScreen;
