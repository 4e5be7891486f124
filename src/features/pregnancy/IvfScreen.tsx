/** "/ivf-screen": the IVF module's tools and its community, clinic and expert tabs. */
import { ModuleScreen } from './ModuleScreen';
import { IVF_MODULE } from './module-screen-state';

interface IvfScreenProps {
  title?: string | null;
  searchTags?: string | null;
}

export function IvfScreen({ title, searchTags }: IvfScreenProps) {
  return <ModuleScreen kind={IVF_MODULE} title={title} searchTags={searchTags} />;
}

export default IvfScreen;
