/** The screen of "/records-love-screen": every record of its kind, newest first. */
import { loveRecords } from './record-list-kinds';
import { RecordListPage } from './RecordListPage';

export function RecordsLoveScreen() {
  return <RecordListPage kind={loveRecords} />;
}

export default RecordsLoveScreen;
