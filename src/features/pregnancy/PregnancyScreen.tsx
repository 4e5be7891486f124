/** "/pregnancy-screen": the pregnancy module's tools and its expert, community, question and clinic tabs. */
import { ModuleScreen } from './ModuleScreen';
import { PREGNANCY_MODULE } from './module-screen-state';

interface PregnancyScreenProps {
  title?: string | null;
  searchTags?: string | null;
}

export function PregnancyScreen({ title, searchTags }: PregnancyScreenProps) {
  return <ModuleScreen kind={PREGNANCY_MODULE} title={title} searchTags={searchTags} />;
}

export default PregnancyScreen;
