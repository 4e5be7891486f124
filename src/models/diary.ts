// Placeholder shapes; the diary models with their row and JSON forms replace this file.
export interface DailyHealthRecord {
  mensesDate: Date | null;
}
export interface LoveRecord {
  id: number | null;
  mensesDate: Date | null;
  time: number;
  measure: string;
}
export interface MenstruationPeriod {
  mensesDate: Date | null;
  days: number | null;
  cycleDays: number;
}
