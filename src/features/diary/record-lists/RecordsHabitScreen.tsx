/** The screen of "/records-habit-screen": every record of its kind, newest first. */
import { habitRecords } from './record-list-kinds';
import { RecordListPage } from './RecordListPage';

export function RecordsHabitScreen() {
  return <RecordListPage kind={habitRecords} />;
}

export default RecordsHabitScreen;
