/**
 * A bare page for the end-to-end check of the local diary database in a real browser: the real
 * browser driver and HealthDatabase, driven from the test through `window.dbCheck`.
 * "?storage=indexeddb" keeps the file in IndexedDB even where OPFS is offered.
 */
import { accountInfoFromJson } from '../../src/models/account-info';
import { createDailyHealthRecord } from '../../src/models/diary';
import { currentAccountId } from '../../src/data/account/account-service';
import { CurrentUserHolder } from '../../src/data/account/current-user';
import { HealthDatabase } from '../../src/storage/diary/health-database';
import type { BrowserStorageKind } from '../../src/storage/sqljs-browser';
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
  // Loaded the way HealthDatabase loads it, so the driver stays in its own chunk.
  const { browserSqlJsDriver, browserStorageKind } = await import('../../src/storage/sqljs-browser');
  const forced = new URLSearchParams(location.search).get('storage') === 'indexeddb';
  if (forced) HealthDatabase.setDriver(() => browserSqlJsDriver({ storage: 'indexeddb' }));
  const storage: BrowserStorageKind = forced ? 'indexeddb' : await browserStorageKind();

  HealthDatabase.setAccountScope(currentAccountId);
  CurrentUserHolder.instance.user = accountInfoFromJson({ accountId: 9001, nickName: '检查' });
  await HealthDatabase.open();

  window.dbCheck = {
    storage,
    async saveDay(day, weight, flow, symptom) {
      const d = dayOf(day);
      await HealthDatabase.saveWeight(d, weight);
      await HealthDatabase.saveMensesFields(d, createDailyHealthRecord({ flow }));
      await HealthDatabase.saveSymptom(d, symptom);
    },
    async readDay(day) {
      const r = await HealthDatabase.dailyRecordOf(dayOf(day));
      return r && { day: r.shortDate, weight: r.weight, flow: r.flow, symptom: r.symptom };
    },
  };
  document.getElementById('status')!.textContent = `就绪（${storage}）`;
}

start().catch((e: unknown) => {
  document.getElementById('status')!.textContent = `失败：${String(e)}`;
  console.error(e);
});
