/** The bottom sheet with the two write entries of the community tab. */
import { navigate } from '../../nav/navigate';
import { pressable } from '../../ui/pressable';
import { DiaryIcon, PostIcon } from './content-icons';
import { modalSheetPresenter } from '../../ui/sheet-presenter';
import './community.css';

function Entry({ label, icon, onTap }: { label: string; icon: React.ReactNode; onTap: () => void }) {
  return (
    <div className="cm-write-entry" {...pressable(onTap)}>
      {icon}
      <span className="cm-write-label">{label}</span>
    </div>
  );
}

function WriteMenu({ close }: { close: () => void }) {
  // Starts the navigation and closes the sheet in the same tap. The promise is not awaited, so the
  // sheet does not stay open until the navigation settles.
  const open = (route: '/edit-diary-screen' | '/edit-post-screen') => {
    void navigate(route);
    close();
  };
  return (
    <div className="cm-write-sheet" data-testid="write-menu">
      <Entry label="写日记" icon={<DiaryIcon />} onTap={() => open('/edit-diary-screen')} />
      <Entry label="写帖子" icon={<PostIcon />} onTap={() => open('/edit-post-screen')} />
    </div>
  );
}

const presentSheet = modalSheetPresenter('cm-bottom-sheet', '选择');

/**
 * Opens the menu from a plain call, without the caller rendering anything. The presenter supplies
 * `close`, which `WriteMenu` must call itself once an entry is chosen.
 */
export const WriteMenuSheet = {
  show(): void {
    presentSheet((close) => <WriteMenu close={close} />);
  },
};
