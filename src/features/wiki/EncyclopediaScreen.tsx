/** "/encyclopedia-screen", "百科目录": the catalogue with one anchored tab per group. */
import { navigate } from '../../nav/navigate';
import { useRef, useState } from 'react';

import type { TagTreeNode } from '../../models/tag-tree-node';
import { useScreenState } from '../../lib/screen-state';
import { SectionHeader } from '../../ui/tiles';
import { domAnchoredPage } from '../../ui/anchored-page';
import { AnchoredSectionsPage } from './AnchoredSectionsPage';
import { EncyclopediaScreenState, type TreeFetch } from './encyclopedia-screen-state';
import { pressable } from '../../ui/pressable';
import './wiki.css';

function openEntry(entry: TagTreeNode): void {
  // The detail screen takes its header from the entry it loads, so an empty title is enough here.
  // An entry without a `dictId` is opened with the id "0".
  void navigate('/encyclopedia-detail-screen', { title: '', id: String(entry.dictId ?? 0) });
}

/** One sub-group: its title and its entries as chips. */
function EncyclopediaCatalogEntry({ node }: { node: TagTreeNode }) {
  // The keys of the chips combine id and index, so entries that share an id or have none stay
  // distinct: two without an id at places 0 and 1 get "-0" and "-1". A sub-group without entries
  // shows its title alone.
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
              {...pressable(() => openEntry(entry))}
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
function EncyclopediaCatalogGroup({
  group,
  sectionRef,
}: {
  group: TagTreeNode;
  sectionRef: (el: HTMLElement | null) => void;
}) {
  // Only the group's outer box carries the ref. Sub-groups are not registered, which keeps one box
  // for each tab and makes a tap land on the group's name.
  return (
    <div className="wk-group" ref={sectionRef}>
      <div className="wk-group-name">{group.name ?? ''}</div>
      {group.childNodes.map((sub, i) => (
        <EncyclopediaCatalogEntry key={`${sub.dictId ?? ''}-${i}`} node={sub} />
      ))}
    </div>
  );
}

interface EncyclopediaScreenProps {
  fetchTree?: TreeFetch;
}

/**
 * The default `{}` allows a call with no props at all, and without `fetchTree` the state receives
 * undefined in its place. The state supplies groups, tabs and the failure flag, and the shared
 * page draws them; while the flag is set, the retry view replaces the whole catalogue, tabs
 * included.
 */
export function EncyclopediaScreen({ fetchTree }: EncyclopediaScreenProps = {}) {
  const endAnchor = useRef<HTMLDivElement | null>(null);
  // Created once and then reused, because the group boxes are registered in the same object that
  // the state was given to find them.
  const [page] = useState(() => domAnchoredPage(endAnchor));
  const state = useScreenState(() => new EncyclopediaScreenState(page, fetchTree));
  return (
    <AnchoredSectionsPage
      title="百科目录"
      testId="encyclopedia-screen"
      page={page}
      anchors={state.anchors}
      tabs={state.tabs}
      tabsScrollable={state.tabsScrollable}
      sections={state.groups}
      onRetryFailed={state.failed ? () => state.retry() : null}
      renderSection={(group, i, sectionRef) => (
        <EncyclopediaCatalogGroup key={`${group.dictId ?? ''}-${i}`} group={group} sectionRef={sectionRef} />
      )}
    />
  );
}

export default EncyclopediaScreen;
