/** The screen of "/love-edit-screen": the day's intercourse records, to add, edit and delete. */
import { IonIcon } from '../../../ui/ionic/icon';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '../../../ui/ionic/items';
import { useState } from 'react';

import type { LoveRecord } from '../../../models/diary';
import { PagedRefreshList, usePagedList } from '../../../ui/refresh-indicators';
import { ThinDivider } from '../../../ui/tiles';
import { Glyph, glyphIcon } from '../cycle-icons';
import { PageHeader } from '../../../ui/page/PageHeader';
import { type LoveEditDeps, LOVE_EDIT_TITLE, LoveEditScreenState } from './love-edit-state';
import './love-edit.css';

interface LoveEditScreenProps {
  /**
   * A missing date and a null one reach the state alike, as null.
   */
  date?: Date | null;
  /** Replaces the database, the controller and the navigator (tests). */
  deps?: LoveEditDeps;
}

export function LoveEditScreen({ date, deps }: LoveEditScreenProps) {
  // The initializer keeps one state object across renders, so a later change of the date or deps
  // props does not reach it; showing another day needs a fresh mount.
  const [state] = useState(() => new LoveEditScreenState(date ?? null, deps));
  usePagedList(state);
  // Rows are addressed by position: the index given to editRecord and deleteRecord must match the
  // order of the state's list. The key is the record's id where there is one, and otherwise falls
  // back to the position, such as "new-0".
  return (
    <>
      <PageHeader
        title={LOVE_EDIT_TITLE}
        end={
          <button
            type="button"
            className="cy-bar-icon"
            aria-label="新增爱爱记录"
            onClick={() => state.addRecord()}
          >
            <IonIcon
              icon={glyphIcon(Glyph.add) ?? undefined}
              style={{ fontSize: 24, color: '#FB5787' }}
              aria-hidden="true"
            />
          </button>
        }
      />
      <PagedRefreshList
        list={state}
        enablePullDown={false}
        enablePullUp={false}
        itemKey={(r: LoveRecord, i) => r.id ?? `new-${i}`}
        renderItem={(record: LoveRecord, i) => (
          <LoveRow
            record={record}
            index={i}
            onTap={() => state.editRecord(i)}
            onDelete={() => void state.deleteRecord(i)}
          />
        )}
      />
    </>
  );
}

/**
 * Draws one record and leaves all work to its callbacks, which the parent has bound to the row's
 * index. Tapping the item edits; the delete option sits behind the item and calls onDelete
 * directly, without asking first.
 */
function LoveRow({
  record,
  index,
  onTap,
  onDelete,
}: {
  record: LoveRecord;
  /**
   * Zero-based place in the list, shown plus one, so index 0 reads "第1次". The number follows the
   * position and not the record's id.
   */
  index: number;
  onTap: () => void;
  onDelete: () => void;
}) {
  // The type check keeps midnight: a time of 0 shows "0 时", where a truthiness test would leave it
  // blank. A record without a numeric time shows an empty hour.
  const hour = typeof record.time === 'number' ? `${record.time} 时` : '';
  return (
    <>
      <IonItemSliding>
        <IonItem lines="none" button detail={false} onClick={onTap} className="le-item">
          <div className="le-row">
            <div className="le-left">
              <div className="le-count">第{index + 1}次</div>
              <div className="le-hour">{hour}</div>
            </div>
            <div className="le-measure">{record.measure}</div>
          </div>
        </IonItem>
        <IonItemOptions side="end">
          <IonItemOption color="danger" onClick={onDelete} className="le-delete">
            <IonIcon slot="start" icon={glyphIcon(Glyph.remove) ?? undefined} aria-hidden="true" />
            删除
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
      <ThinDivider />
    </>
  );
}

export default LoveEditScreen;
