/** What other features use of this one; everything else here is the feature's own. */
export { ContentFeedList } from './feed/ContentFeedList';
export { EditInterestTagsButton, InterestTagBar } from './feed/interest-tag-bar';
export { type ContentFeedListState } from './feed/content-feed-list-state';
