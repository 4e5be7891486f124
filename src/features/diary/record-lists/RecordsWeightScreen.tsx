/** The screen of "/records-weight-screen": every record of its kind, newest first. */
import { weightRecords } from './record-list-kinds';
import { RecordListPage } from './RecordListPage';

export function RecordsWeightScreen() {
  return <RecordListPage kind={weightRecords} />;
}

export default RecordsWeightScreen;
