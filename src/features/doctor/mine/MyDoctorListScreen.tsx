/** "/my-doctor-list-screen": "我的顾问". */
import { MyDoctorListScreen } from './MyLists';

/**
 * Named and default export are the same component.
 */
export { MyDoctorListScreen };
export default MyDoctorListScreen;
