/** "/my-post-list-screen": posts of the signed-in user. */
import { MyListScreen } from './MyListScreen';

export function MyPostListScreen() {
  return <MyListScreen kind="posts" />;
}

export default MyPostListScreen;
