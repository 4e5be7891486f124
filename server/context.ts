import type { Db } from './db';
import type { FaultSwitches } from './faults';

/** Options of one stand-in server; tests pass a fresh database file (or ":memory:"). */
export interface StandinOptions {
  /** SQLite file of the stand-in's data; created and seeded when missing. */
  dbPath: string;
  /** The fixed SMS code accepted in development. */
  smsCode: string;
  /** Log requests to the console. */
  logger?: boolean;
  /**
   * Public address of this server as the app reaches it, e.g. "http://127.0.0.1:4173" behind the
   * web app's proxy. Picture and upload addresses are built from it; without it they are built
   * from each request's Host header, so that they resolve for whoever asked.
   */
  publicUrl?: string;
  /** The clock, in milliseconds since the epoch (tests fix it). */
  now?: () => number;
  /** Where the stand-in prints its development lines (sent SMS codes); console.log by default. */
  print?: (line: string) => void;
  /** How long a "delay" fault holds an answer back, in ms; longer than the app's 5 s time-out by default. */
  faultDelayMs?: number;
  /** Lifetime of issued upload credentials, in seconds. */
  ossTtlSeconds?: number;
  /** Key that signs WeChat pay requests. */
  payKey?: string;
  /** Largest accepted picture upload, in bytes. */
  maxUploadBytes?: number;
  /**
   * The origins of the app (its dev server, preview, shells): the only ones that may show the web
   * host's pages in a frame and hand them the token.
   */
  appOrigins?: readonly string[];
}

/** Everything the route modules share. */
export interface Standin {
  db: Db;
  smsCode: string;
  now: () => number;
  print: (line: string) => void;
  publicUrl: string | null;
  faultDelayMs: number;
  ossTtlMs: number;
  payKey: string;
  maxUploadBytes: number;
  appOrigins: readonly string[];
  faults: FaultSwitches;
}

export const DEFAULT_FAULT_DELAY_MS = 6500;
export const DEFAULT_OSS_TTL_SECONDS = 3600;
export const DEFAULT_PAY_KEY = 'standin-pay-key';
export const DEFAULT_MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** The web app's dev server and preview on this machine. */
export const DEFAULT_APP_ORIGINS: readonly string[] = ['5173', '4173'].flatMap((port) => [
  `http://127.0.0.1:${port}`,
  `http://localhost:${port}`,
]);
