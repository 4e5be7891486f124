/** Opens the community's modal bottom sheets (the write menu). */
import { modalSheetPresenter, type SheetPresenter, type SheetRender } from '../../ui/sheet-presenter';

export type { SheetRender };
export type BottomSheetPresenter = SheetPresenter;

const modalPresenter = modalSheetPresenter('cm-bottom-sheet', '选择');
let presenter: BottomSheetPresenter = modalPresenter;

export function presentBottomSheet(render: SheetRender): void {
  presenter(render);
}

/** Replaces how sheets open (tests); without an argument the modal comes back. */
export function setBottomSheetPresenter(next?: BottomSheetPresenter): void {
  presenter = next ?? modalPresenter;
}
