/**
 * A bare page for the end-to-end check of the local diary database in a real browser: the real
 * browser driver and the diary tables, driven from the test through `window.dbCheck`.
 * "?storage=indexeddb" keeps the file in IndexedDB even where OPFS is offered; "?early" reads the
 * file before the diary opens it, as a signed-in start does.
 */
import { accountInfoFromJson } from '../../src/models/account-info';
import { createDailyHealthRecord } from '../../src/models/diary';
import { currentAccountId } from '../../src/data/account/account-service';
import { CurrentUserHolder } from '../../src/data/account/current-user';
import * as dayRecords from '../../src/storage/diary/day-records';
import * as diaryDb from '../../src/storage/diary/diary-db';
import { DIARY_FILE_NAME } from '../../src/storage/diary/diary-file';
import {
  type BrowserStorageKind,
  browserStorageKind,
  readDatabaseFileEarly,
} from '../../src/storage/browser-files';
import { dateHelper } from '../../src/lib/date-helper';

export interface DayRecordView {
  day: string | null;
  weight: number | null;
  flow: number | null;
  symptom: string | null;
}

export interface DbCheck {
  storage: BrowserStorageKind;
  saveDay(day: string, weight: number, flow: number, symptom: string): Promise<void>;
  readDay(day: string): Promise<DayRecordView | null>;
}

declare global {
  interface Window {
    dbCheck?: DbCheck;
  }
}

function dayOf(text: string): Date {
  const parsed = dateHelper.parseDate(text);
  if (!parsed) throw new Error(`不是日期: ${text}`);
  return dateHelper.dateOnly(parsed);
}

async function start(): Promise<void> {
  // Loaded the way the diary loads it, so the driver stays in its own chunk.
  const query = new URLSearchParams(location.search);
  if (query.has('early')) readDatabaseFileEarly(DIARY_FILE_NAME);
  const { browserSqlJsDriver } = await import('../../src/storage/sqljs-browser');
  const forced = query.get('storage') === 'indexeddb';
  if (forced) diaryDb.setDriver(() => browserSqlJsDriver({ storage: 'indexeddb' }));
  const storage: BrowserStorageKind = forced ? 'indexeddb' : await browserStorageKind();

  diaryDb.setAccountScope(currentAccountId);
  CurrentUserHolder.instance.user = accountInfoFromJson({ accountId: 9001, nickName: '检查' });
  await diaryDb.open();

  window.dbCheck = {
    storage,
    async saveDay(day, weight, flow, symptom) {
      const d = dayOf(day);
      await dayRecords.write.saveWeight(d, weight);
      await dayRecords.write.saveMensesFields(d, createDailyHealthRecord({ flow }));
      await dayRecords.write.saveSymptom(d, symptom);
    },
    async readDay(day) {
      const r = await dayRecords.read.dailyRecordOf(dayOf(day));
      return r && { day: r.shortDate, weight: r.weight, flow: r.flow, symptom: r.symptom };
    },
  };
  document.getElementById('status')!.textContent = `就绪（${storage}）`;
}

start().catch((e: unknown) => {
  document.getElementById('status')!.textContent = `失败：${String(e)}`;
  console.error(e);
});
