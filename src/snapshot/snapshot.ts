import { monthKey, parseDateKey, type Day } from '../schedules/model/date-key';
import { ID_STPG } from '../schedules/model/schedule-id';

/** Where the device keeps its picture of the last display (local storage, never the store). */
export const KEY_SNAPSHOT = 'smenariy-last-display';
export const VERSION = 1;
const DAYS = 42;
const WEEK = 7;
// longer than any text a display shows (a name is cut at 200 characters, a day's spoken name holds a note's start)
const TEXT_MAX = 2000;
/** the classes a day cell is drawn with: anything else in a picture is not one the calendar drew */
export const DAY_CLASS = /^(day|today|passive|r\d{1,3})$/;

/** One day of the pictured month: its date key, its number and its classes (no spoken name: the picture is inert). */
export interface PicturedDay {
  d: string;
  n: number;
  c: string[];
}

/** The month of the last display as data, enough to draw the same month's markup before the store answers. */
export interface PicturedMonth {
  /** Month key */
  key: string;
  heading: string;
  /** the weekday captions, Monday first: weekday number (0 Sunday) and text */
  captions: { w: number; t: string }[];
  days: PicturedDay[];
}

/** The last display: what it showed (`gr`), in which language, and its month; no month for the placeholder page. */
export interface Snapshot {
  v: typeof VERSION;
  gr: string;
  language: string;
  /** a preset's menu words above its month ('' for none) */
  label: string;
  month: PicturedMonth | null;
}

const isText = (x: unknown): x is string => typeof x === 'string' && x.length <= TEXT_MAX;
const isRecord = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null;
const isWhole = (x: unknown, from: number, to: number) => Number.isInteger(x) && (x as number) >= from && (x as number) <= to;
const isList = (x: unknown, length: number, each: (item: Record<string, unknown>) => boolean) =>
  Array.isArray(x) && x.length === length && x.every((item) => isRecord(item) && each(item));

/** Whether a month's picture is whole: seven captions, 42 days drawn with the calendar's classes only. */
export function isMonth(x: unknown): x is PicturedMonth {
  return (
    isRecord(x) &&
    isText(x.key) &&
    isText(x.heading) &&
    isList(x.captions, WEEK, (c) => isWhole(c.w, 0, WEEK - 1) && isText(c.t)) &&
    isList(x.days, DAYS, (d) => isText(d.d) && !!parseDateKey(d.d) && isWhole(d.n, 1, 31) && Array.isArray(d.c) && d.c.every((c) => DAY_CLASS.test(String(c))))
  );
}

/**
 * The kept picture, if it can stand for today's first display: readable, whole, and of the month that holds today
 * (the placeholder page stands for any month). Anything else is no picture at all.
 */
export function readSnapshot(text: string | null, today: Day): Snapshot | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.v !== VERSION || !isText(value.gr) || !isText(value.language) || !isText(value.label)) return null;
  if (value.month === null) return value.gr === ID_STPG ? (value as unknown as Snapshot) : null;
  if (!isMonth(value.month) || value.month.key !== monthKey(today.year, today.month)) return null;
  return value as unknown as Snapshot;
}
