/** The screen of "/records-temperature-screen": every record of its kind, newest first. */
import { temperatureRecords } from './record-list-kinds';
import { RecordListPage } from './RecordListPage';

export function RecordsTemperatureScreen() {
  return <RecordListPage kind={temperatureRecords} />;
}

export default RecordsTemperatureScreen;
