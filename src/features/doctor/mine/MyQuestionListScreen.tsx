/** "/my-question-list-screen": "我的问答". */
import { MyQuestionListScreen } from './MyLists';

/**
 * Named and default export are the same component.
 */
export { MyQuestionListScreen };
export default MyQuestionListScreen;
