import { isObject, parseJson } from '../schedules/model/compact-json';
import { DEFAULT_TITLE, entrySignature } from '../schedules/model/own-stored';
import { isSchedule, isScheduleEntry, type OwnSchedules, type ScheduleEntry } from '../schedules/model/types';

/** The wrapper's marks: a file without them is not ours, one of another version is not read. */
export const BACKUP_FORMAT = 'smenariy-backup';
export const BACKUP_VERSION = 1;
/**
 * The least any file may be: far above a backup of 10 000 schedules (about 6 MB), so whatever the app exports it
 * takes back, also where the browser does not say how much it keeps.
 */
export const MIN_IMPORT_BYTES = 64 * 1024 * 1024;
/** A backup file is indented text; its schedules are stored as compact JSON, well under a third of it. */
const FILE_PER_STORED_BYTE = 3;

/** The biggest file worth reading: one whose schedules the store could hold, and never below the floor. */
export function importLimit(quota: number | null): number {
  return Math.max(MIN_IMPORT_BYTES, quota === null ? 0 : quota * FILE_PER_STORED_BYTE);
}
export const BACKUP_TYPE = 'application/json';

export interface Backup {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  /** when it was written, as an ISO date */
  exported: string;
  /** the own schedules exactly as stored: own key → { name, graf }, in their order */
  schedules: OwnSchedules;
  /** the stored "Days" as it is: schedule id → Date key → change; absent when there are none */
  days?: Record<string, unknown>;
  /** the stored "Norm" (the norm and pay settings) as it is; absent when none are set */
  norm?: Record<string, unknown>;
  /** the stored "Crew" (the schedules side by side) as it is; absent when none is chosen */
  crew?: Record<string, unknown>;
  /** the colour mode chosen ("Theme"); absent when none is */
  theme?: string;
}

export type BackupError = 'not-json' | 'not-backup' | 'version' | 'too-large';

export type Decoded =
  | { ok: true; entries: ScheduleEntry[]; invalid: number }
  | { ok: false; error: BackupError };

/** The backup file's text: the wrapper with every own schedule as it is stored. */
export function encodeBackup(own: OwnSchedules, exported: Date, days: Record<string, unknown> = {}, norm: Record<string, unknown> = {}, crew: Record<string, unknown> = {}, theme?: string): string {
  const backup: Backup = { format: BACKUP_FORMAT, version: BACKUP_VERSION, exported: exported.toISOString(), schedules: own };
  if (Object.keys(days).length > 0) backup.days = days;
  if (Object.keys(norm).length > 0) backup.norm = norm;
  if (Object.keys(crew).length > 0) backup.crew = crew;
  if (theme !== undefined) backup.theme = theme;
  // indented, so a person who opens the file can read it; member order and value forms stay as stored
  return `${JSON.stringify(backup, null, 2)}\n`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "smenariy-backup-2026-12-24.json", dated by the device's calendar. */
export function backupFileName(day: Date): string {
  return `${BACKUP_FORMAT}-${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}.json`;
}

/** An entry the store will take: a name and a Schedule by the model's one check, so none is refused later. */
export const isImportable = (x: unknown): x is ScheduleEntry => isScheduleEntry(x) && isSchedule(x.graf);

/**
 * Reads a backup file: our wrapper, or the bare own-schedules object as the app stores it.
 * Readable entries come back in file order with a count of the ones that are not.
 */
export function decodeBackup(text: string, limit = MIN_IMPORT_BYTES): Decoded {
  // UTF-8 takes at most three bytes per UTF-16 unit: only a text that may be over is counted
  if (text.length * 3 > limit && new TextEncoder().encode(text).length > limit) return { ok: false, error: 'too-large' };
  const parsed = parseJson(text);
  if (parsed === undefined) return { ok: false, error: 'not-json' };
  if (!isObject(parsed)) return { ok: false, error: 'not-backup' };

  let members: unknown[];
  if ('format' in parsed) {
    if (parsed.format !== BACKUP_FORMAT) return { ok: false, error: 'not-backup' };
    if (parsed.version !== BACKUP_VERSION) return { ok: false, error: 'version' };
    if (!isObject(parsed.schedules)) return { ok: false, error: 'not-backup' };
    members = Object.values(parsed.schedules);
  } else {
    members = Object.values(parsed);
  }
  const entries = members.filter(isImportable);
  // a bare object none of whose members is a schedule is some other JSON file, not a damaged backup
  if (!('format' in parsed) && entries.length === 0 && members.length > 0) return { ok: false, error: 'not-backup' };
  return { ok: true, entries, invalid: members.length - entries.length };
}

/** The name an entry is stored under. */
export const storedName = (entry: ScheduleEntry) => (entry.name === '' ? DEFAULT_TITLE : entry.name);

/** Whether an own schedule with the same name and the same Schedule is already stored. */
export function isStored(own: OwnSchedules, entry: ScheduleEntry): boolean {
  const signature = entrySignature({ name: storedName(entry), graf: entry.graf });
  return Object.values(own).some((e) => entrySignature(e) === signature);
}

/**
 * The days a backup file carries, and the file key of each importable entry in the order `decodeBackup` gives
 * them, so that the days of an own schedule follow it to the key it is stored under here.
 */
export function backupDays(text: string): { keys: string[]; days: Record<string, unknown> } {
  const parsed = parseJson(text);
  if (!isObject(parsed) || parsed.format !== BACKUP_FORMAT || !isObject(parsed.schedules)) return { keys: [], days: {} };
  const keys = Object.entries(parsed.schedules)
    .filter(([, entry]) => isImportable(entry))
    .map(([key]) => key);
  return { keys, days: isObject(parsed.days) ? parsed.days : {} };
}

/** The norm and pay settings a backup file carries, as stored there; none when it has no readable object of them. */
export function backupNorm(text: string): Record<string, unknown> | null {
  const parsed = parseJson(text);
  if (!isObject(parsed) || parsed.format !== BACKUP_FORMAT || !isObject(parsed.norm) || Object.keys(parsed.norm).length === 0) return null;
  return parsed.norm;
}

/** The crew a backup file carries, as stored there; none when it has no readable object of it. */
export function backupCrew(text: string): Record<string, unknown> | null {
  const parsed = parseJson(text);
  if (!isObject(parsed) || parsed.format !== BACKUP_FORMAT || !isObject(parsed.crew) || Object.keys(parsed.crew).length === 0) return null;
  return parsed.crew;
}

/** The colour mode a backup file carries, as it stands there; none when it carries no text of one. */
export function backupTheme(text: string): string | null {
  const parsed = parseJson(text);
  if (!isObject(parsed) || parsed.format !== BACKUP_FORMAT || typeof parsed.theme !== 'string') return null;
  return parsed.theme;
}
