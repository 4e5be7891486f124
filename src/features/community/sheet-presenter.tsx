/** Opens the community's modal bottom sheets (the write menu). */
import { modalSheetPresenter, type SheetPresenter, type SheetRender } from '../../ui/sheet-presenter';

export type { SheetRender };
type BottomSheetPresenter = SheetPresenter;

const modalPresenter = modalSheetPresenter('cm-bottom-sheet', '选择');
const presenter: BottomSheetPresenter = modalPresenter;

export function presentBottomSheet(render: SheetRender): void {
  presenter(render);
}
