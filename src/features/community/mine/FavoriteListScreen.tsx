/** "/favorite-list-screen": favorites of the signed-in user. */
import { MyListScreen } from './MyListScreen';

export function FavoriteListScreen() {
  return <MyListScreen kind="favorites" />;
}

export default FavoriteListScreen;
