/** The bottom sheet with the two write entries of the community tab. */
import { EditDiaryScreenArguments, EditPostScreenArguments } from '../../nav/route-records';
import { navigatorKey } from '../../nav/navigation';
import { DiaryIcon, PostIcon } from './content-icons';
import { presentBottomSheet } from './sheet-presenter';
import './community.css';

export const EDIT_DIARY_ROUTE = '/edit-diary-screen';
export const EDIT_POST_ROUTE = '/edit-post-screen';

function Entry({ label, icon, onTap }: { label: string; icon: React.ReactNode; onTap: () => void }) {
  return (
    <div className="cm-write-entry" role="button" onClick={onTap}>
      {icon}
      <span className="cm-write-label">{label}</span>
    </div>
  );
}

export function WriteMenu({ close }: { close: () => void }) {
  const open = (route: string, args: object) => {
    void navigatorKey.currentState?.push(route, args);
    close();
  };
  return (
    <div className="cm-write-sheet" data-testid="write-menu">
      <Entry
        label="写日记"
        icon={<DiaryIcon />}
        onTap={() => open(EDIT_DIARY_ROUTE, new EditDiaryScreenArguments())}
      />
      <Entry
        label="写帖子"
        icon={<PostIcon />}
        onTap={() => open(EDIT_POST_ROUTE, new EditPostScreenArguments())}
      />
    </div>
  );
}

export const WriteMenuSheet = {
  show(): void {
    presentBottomSheet((close) => <WriteMenu close={close} />);
  },
};
