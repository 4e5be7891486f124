/** "/encyclopedia-screen", "百科目录": the catalogue with one anchored tab per group. */
import { navigate } from '../../nav/navigate';
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';

import { PageHeader } from '../../ui/page/PageHeader';
import type { TagTreeNode } from '../../models/tag-tree-node';
import { useScreenState } from '../../lib/screen-state';
import { AppTabBar, keyedTabLabels, PinnedDividerSliver, SliverAnchor, TabBarHeader } from '../../ui/tab-bar';
import { SectionHeader } from '../../ui/tiles';
import { domAnchoredPage } from './anchored-page';
import { EncyclopediaScreenState, type TreeFetch } from './encyclopedia-screen-state';
import { useScrollElement } from './use-anchored-content';
import './wiki.css';

function openEntry(entry: TagTreeNode): void {
  void navigate('/encyclopedia-detail-screen', { title: '', id: String(entry.dictId ?? 0) });
}

/** One sub-group: its title and its entries as chips. */
export function EncyclopediaCatalogEntry({ node }: { node: TagTreeNode }) {
  return (
    <div className="wk-entry">
      <SectionHeader
        item={{ title: node.name ?? '' }}
        showBar
        padding={{ left: 0, top: 12, right: 0, bottom: 10 }}
      />
      {node.childNodes.length > 0 ? (
        <div className="wk-chips">
          {node.childNodes.map((entry, i) => (
            <span
              key={`${entry.dictId ?? ''}-${i}`}
              className="wk-chip"
              role="button"
              onClick={() => openEntry(entry)}
            >
              {entry.name ?? ''}
            </span>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** One group: its name in pink, then its sub-groups. */
export function EncyclopediaCatalogGroup({
  group,
  sectionRef,
}: {
  group: TagTreeNode;
  sectionRef: (el: HTMLElement | null) => void;
}) {
  return (
    <div className="wk-group" ref={sectionRef}>
      <div className="wk-group-name">{group.name ?? ''}</div>
      {group.childNodes.map((sub, i) => (
        <EncyclopediaCatalogEntry key={`${sub.dictId ?? ''}-${i}`} node={sub} />
      ))}
    </div>
  );
}

export interface EncyclopediaScreenProps {
  fetchTree?: TreeFetch;
}

export function EncyclopediaScreen({ fetchTree }: EncyclopediaScreenProps = {}) {
  const endAnchor = useRef<HTMLDivElement | null>(null);
  const [page] = useState(() => domAnchoredPage(endAnchor));
  const state = useScreenState(() => new EncyclopediaScreenState(page, fetchTree));
  const contentRef = useScrollElement(page.scroller);
  const anchors = state.anchors;
  return (
    <>
      <PageHeader title="百科目录" />
      <IonContent
        ref={contentRef}
        scrollEvents
        onIonScroll={(e) => anchors.syncWithScroll(e.detail.scrollTop)}
        className="wk-content"
      >
        <div data-testid="encyclopedia-screen">
          {state.tabs.length > 0 ? (
            <TabBarHeader
              tabBar={
                <AppTabBar
                  tabs={keyedTabLabels(state.tabs)}
                  selectedIndex={anchors.selectedTab}
                  scrollable={state.tabsScrollable}
                  onTap={(i) => anchors.scrollToSection(i)}
                />
              }
            />
          ) : null}
          <PinnedDividerSliver />
          {state.groups.map((group, i) => (
            <EncyclopediaCatalogGroup
              key={`${group.dictId ?? ''}-${i}`}
              group={group}
              sectionRef={(el) => {
                if (el) page.sections.set(i, el);
                else page.sections.delete(i);
              }}
            />
          ))}
          <SliverAnchor anchorRef={endAnchor} />
        </div>
      </IonContent>
    </>
  );
}

export default EncyclopediaScreen;
