/** The name of the diary's SQLite file, which the start needs before the diary's code is loaded. */
export const DIARY_FILE_NAME = 'corvun_health.db';
