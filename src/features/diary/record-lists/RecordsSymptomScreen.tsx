/** The screen of "/records-symptom-screen": every record of its kind, newest first. */
import { symptomRecords } from './record-list-kinds';
import { RecordListPage } from './RecordListPage';

export function RecordsSymptomScreen() {
  return <RecordListPage kind={symptomRecords} />;
}

export default RecordsSymptomScreen;
