/** The screen of "/records-menses-screen": every record of its kind, newest first. */
import { periodRecords } from './record-list-kinds';
import { RecordListPage } from './RecordListPage';

export function RecordsMensesScreen() {
  return <RecordListPage kind={periodRecords} />;
}

export default RecordsMensesScreen;
