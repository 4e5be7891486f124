/**
 * Fixture diaries for the analysis tests and benchmarks (Node only): a fresh in-memory database
 * with a signed-in account, filled through the database's own write operations.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import {
  createDailyHealthRecord,
  createLoveRecord,
  createMenstruationConfig,
  createMenstruationPeriod,
} from '../models/diary';
import { HealthType } from '../models/enums';
import * as cycleConfig from '../storage/diary/cycle-config';
import * as dayRecords from '../storage/diary/day-records';
import * as loveRecords from '../storage/diary/love-records';
import * as periods from '../storage/diary/periods';
import { signInAs, startFreshMemoryDatabase } from './test-database';
import { setAssetReader, SYMPTOM_CATALOGUE_ASSET } from '../lib/assets';

export interface FixtureSettings {
  cycle?: number | null;
  period?: number | null;
  height?: number | null;
  targetWeight?: number | null;
}

export interface FixtureDay {
  day: Date;
  flow?: number;
  menalgia?: number;
  weight?: number;
  temperature?: number;
  symptom?: string;
  habit?: string;
}

export interface DiaryFixture {
  settings?: FixtureSettings;
  /** Start day and length (null: unknown length). */
  periods?: [start: Date, days: number | null][];
  days?: FixtureDay[];
  /** Day and hour of each love record. */
  loves?: [day: Date, hour?: number][];
}

export const FIXTURE_ACCOUNT = 4201;

/** A new empty diary of a signed-in account. */
export function startFixtureDiary(accountId = FIXTURE_ACCOUNT): void {
  startFreshMemoryDatabase();
  signInAs(accountId);
}

export async function seedDiary(f: DiaryFixture): Promise<void> {
  if (f.settings) {
    const s = f.settings;
    await cycleConfig.write.saveMenstruationConfig(
      createMenstruationConfig({
        mensesCycleDays: s.cycle ?? null,
        mensesDays: s.period ?? null,
        height: s.height ?? null,
        targetWeight: s.targetWeight ?? null,
      }),
      HealthType.all,
    );
  }
  for (const [start, days] of f.periods ?? []) {
    await periods.write.savePeriod(createMenstruationPeriod({ mensesDate: start, days }));
  }
  for (const d of f.days ?? []) {
    if (d.flow !== undefined || d.menalgia !== undefined) {
      await dayRecords.write.saveMensesFields(
        d.day,
        createDailyHealthRecord({ flow: d.flow ?? -1, menalgia: d.menalgia ?? -1, color: -1 }),
      );
    }
    if (d.weight !== undefined) await dayRecords.write.saveWeight(d.day, d.weight);
    if (d.temperature !== undefined) await dayRecords.write.saveTemperature(d.day, d.temperature);
    if (d.symptom !== undefined) await dayRecords.write.saveSymptom(d.day, d.symptom);
    if (d.habit !== undefined) await dayRecords.write.saveHabit(d.day, d.habit);
  }
  for (const [day, hour] of f.loves ?? []) {
    await loveRecords.write.saveLoveRecord(day, createLoveRecord({ time: hour ?? 22, measure: '避孕套' }));
  }
}

/** Assets kept in the code rather than in the public folder, by their "assets/..." names. */
const SOURCE_ASSETS: Readonly<Record<string, string>> = {
  [SYMPTOM_CATALOGUE_ASSET]: join(import.meta.dirname, '..', 'lib', 'symptom-catalogue.json'),
};

/** Serves "assets/..." from the app's public folder (or the code), or from the given texts first. */
export function serveFixtureAssets(overrides: Record<string, string> = {}): void {
  const publicDir = join(import.meta.dirname, '..', '..', 'public');
  setAssetReader(
    async (path) => overrides[path] ?? readFile(SOURCE_ASSETS[path] ?? join(publicDir, path), 'utf8'),
  );
}
