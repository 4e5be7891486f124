/**
 * The tab bar and the tab pages of recommended clinics and experts at the foot of a pregnancy
 * page; the lists sit in the page's own scrolling and only the selected one takes room.
 */
import { ListType } from '../../models/enums';
import { AppTabBar, keyedTabLabels } from '../../ui/tab-bar';
import type { TabDescriptor } from '../../lib/text-util';
import { EmbeddedDoctorList } from '../doctor';
import { EmbeddedOrganizationList } from '../doctor';
import { TabPages } from '../../ui/tab-pages';
import './pregnancy.css';

interface DoctorListTabsProps {
  tabs: readonly TabDescriptor[];
  index: number;
  onSelect: (index: number) => void;
  searchTags: string | null;
  /** Heard when a list has shown its first page (to put back the page's scroll offset). */
  onFirstPageLoaded?: () => void;
  /** The expert lists' empty and failed states fill the screen's height. */
  fullHeightStatus?: boolean;
}

export function DoctorListTabs({
  tabs,
  index,
  onSelect,
  searchTags,
  onFirstPageLoaded,
  fullHeightStatus,
}: DoctorListTabsProps) {
  return (
    <>
      {tabs.length > 0 ? (
        <div className="iv-list-tabs">
          <AppTabBar
            tabs={keyedTabLabels(tabs)}
            selectedIndex={index}
            scrollable={tabs.length >= 7}
            onTap={onSelect}
          />
          <div className="pg-divider" />
        </div>
      ) : null}
      <TabPages
        mode="flow"
        index={index}
        pages={tabs.map((tab, i) => ({
          key: tab.key,
          node: (
            <div className="iv-list-page">
              {tab.listType === ListType.org ? (
                <EmbeddedOrganizationList
                  stateKey={EmbeddedOrganizationList.stateKey(tab.key)}
                  searchTags={searchTags}
                  onFirstPageLoaded={onFirstPageLoaded}
                  active={i === index}
                  ownScroll={false}
                />
              ) : (
                <EmbeddedDoctorList
                  stateKey={EmbeddedDoctorList.stateKey(tab.key)}
                  listType={tab.listType}
                  searchTags={searchTags}
                  fullHeightStatus={fullHeightStatus}
                  onFirstPageLoaded={onFirstPageLoaded}
                  active={i === index}
                  ownScroll={false}
                />
              )}
            </div>
          ),
        }))}
      />
    </>
  );
}
