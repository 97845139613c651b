import { isObject } from '../schedules/model/compact-json';
import { modeOfDay } from '../schedules/model/cycle';
import { livedDay, ownHours, type ScheduleDays } from '../schedules/model/day';
import { dateKey, dayFromNumber, dayNumber, parseDateKey, type Day } from '../schedules/model/date-key';
import type { Schedule } from '../schedules/model/types';
import { timesOf } from '../schedules/model/shift-times';

/**
 * What one calendar file held, as "Exported" keeps it under the key its UIDs carry: enough to tell later
 * whether the file still says what the app shows, and how many days it no longer does.
 */
export interface Held {
  /** when the file was written */
  at: string;
  /** its first day, a Date key */
  from: string;
  /** the rotation and the Modes' names, colours and times, as a short hash */
  rotation: string;
  /** each touched day from the day before its first on (Date key → a short hash of what the day was) */
  days: Record<string, string>;
}

/** How far what the app shows has moved from a file: its rotation or times, and the days changed since. */
export interface Staleness {
  rotation: boolean;
  days: number;
}

// FNV-1a: a short hash is enough to tell a change, and keeps a file's record small whatever its notes
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h.toString(36);
}

/** The rotation read from a fixed day, not from `cicleBegin`: the calendar turns its Schedule to start today. */
function rotationHash(schedule: Schedule): string {
  const positions = Array.from({ length: schedule.cicle.length }, (_, j) => modeOfDay(schedule, dayFromNumber(j)));
  const modes = schedule.legend.map((m) => [m.name, m.color, timesOf(m)]);
  return hash(JSON.stringify([positions, modes]));
}

/** Every day the file makes an exception of (changed, marked, noted, of own hours or two shifts), from the day before `from` on, hashed. */
function touchedDays(schedule: Schedule, days: ScheduleDays, from: Day): Record<string, string> {
  const first = dayNumber(from) - 1;
  const out: Record<string, string> = {};
  for (const key of Object.keys(days).sort()) {
    const day = parseDateKey(key);
    if (!day || dateKey(day) !== key || dayNumber(day) < first) continue;
    const lived = livedDay(schedule, days, day);
    // own hours join the hash only where a day has them, so a record written before them still matches its days
    const own = ownHours(lived) ? [lived.own, lived.second] : [];
    if (lived.changed || lived.mark || lived.note || own.length > 0) out[key] = hash(JSON.stringify([lived.changed ? lived.mode : null, lived.mark, lived.note, ...own]));
  }
  return out;
}

/** What a file of this schedule and these days, from `from`, holds. */
export function heldBy(schedule: Schedule, days: ScheduleDays, from: Day, at: Date): Held {
  return { at: at.toISOString(), from: dateKey(from), rotation: rotationHash(schedule), days: touchedDays(schedule, days, from) };
}

/** A stored record as this app wrote it, or null for anything else (which is then left as it is). */
export function readHeld(x: unknown): Held | null {
  if (!isObject(x)) return null;
  const { at, from, rotation, days } = x as Record<string, unknown>;
  if (typeof at !== 'string' || typeof from !== 'string' || typeof rotation !== 'string' || !isObject(days)) return null;
  if (!parseDateKey(from) || Object.values(days).some((v) => typeof v !== 'string')) return null;
  return { at, from, rotation, days: days as Record<string, string> };
}

/** How the schedule and days now differ from what the file held: days counted once each, however they changed. */
export function staleness(held: Held, schedule: Schedule, days: ScheduleDays): Staleness {
  const now = touchedDays(schedule, days, parseDateKey(held.from)!);
  const keys = new Set([...Object.keys(held.days), ...Object.keys(now)]);
  let changed = 0;
  for (const key of keys) if (held.days[key] !== now[key]) changed++;
  return { rotation: held.rotation !== rotationHash(schedule), days: changed };
}
