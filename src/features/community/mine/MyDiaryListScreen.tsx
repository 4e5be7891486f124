/** "/my-diary-list-screen": diaries of the signed-in user. */
import { MyListScreen } from './MyListScreen';

export function MyDiaryListScreen() {
  return <MyListScreen kind="diaries" />;
}

export default MyDiaryListScreen;
