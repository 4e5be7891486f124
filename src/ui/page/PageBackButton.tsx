import { BackButton } from './BackButton';
import { useRoute } from '../../nav/route-context';
import { hasPageBeneath } from '../../nav/navigate';

/**
 * The one rule for the back chevron of every bar: a page of its own with a page beneath it shows
 * it; a tab of the main frame (the frame is the bottom of the stack) and the first page do not.
 */
export function useCanGoBack(): boolean {
  const route = useRoute();
  if (!route || route.tabIndex !== null) return false;
  return hasPageBeneath(route.entryId);
}

/** The back chevron where the page has one; for bars drawn by the page itself. */
export function PageBackButton() {
  return useCanGoBack() ? <BackButton /> : null;
}
