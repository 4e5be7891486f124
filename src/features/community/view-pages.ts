/** The page lookup of screens on screen: through the state keys of the tab-page lists. */
import { ContentFeedList } from './feed/ContentFeedList';
import { EmbeddedDoctorList } from '../doctor';
import { EmbeddedOrganizationList } from '../doctor';
import { MyContentList } from './mine/MyContentList';
import type { PageLookup } from './page-lookup';

export const viewPages: PageLookup = {
  feed: (key) => ContentFeedList.stateKey(key).currentState,
  doctor: (key) => EmbeddedDoctorList.stateKey(key).currentState,
  organization: (key) => EmbeddedOrganizationList.stateKey(key).currentState,
  myContent: (key) => MyContentList.stateKey(key).currentState,
};
