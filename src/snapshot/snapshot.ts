import type { App } from '../app/context';
import { monthKey, parseDateKey, type Day } from '../schedules/model/date-key';
import { ID_STPG } from '../schedules/model/schedule-id';
import { ID_TITLE } from '../shell/markup';

/** Where the device keeps its picture of the last display (local storage, never the store). */
export const KEY_SNAPSHOT = 'smenariy-last-display';
const VERSION = 1;
const DAYS = 42;
const WEEK = 7;
// longer than any text a display shows (a name is cut at 200 characters, a day's spoken name holds a note's start)
const TEXT_MAX = 2000;
/** the classes a day cell is drawn with: anything else in a picture is not one the calendar drew */
const DAY_CLASS = /^(day|today|passive|r\d{1,3})$/;

/** One day of the pictured month: its date key, its number, its classes and its spoken name. */
export interface PicturedDay {
  d: string;
  n: number;
  c: string[];
  l: string;
}

/** The month of the last display as data, enough to draw the same month's markup before the store answers. */
export interface PicturedMonth {
  /** Month key */
  key: string;
  heading: string;
  /** the weekday captions, Monday first: weekday number (0 Sunday), text, whether it is today's column */
  captions: { w: number; t: string; a: boolean }[];
  days: PicturedDay[];
  previous: { key: string; text: string };
  next: { key: string; text: string };
}

/** The last display: what it showed (`gr`), in which language, and its month; no month for the placeholder page. */
export interface Snapshot {
  v: typeof VERSION;
  gr: string;
  language: string;
  title: string;
  /** a preset's menu words above its month ('' for none) */
  label: string;
  month: PicturedMonth | null;
}

const isText = (x: unknown): x is string => typeof x === 'string' && x.length <= TEXT_MAX;
const isRecord = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);
const isLink = (x: unknown): x is { key: string; text: string } => isRecord(x) && isText(x.key) && isText(x.text);

function isCaption(x: unknown): x is PicturedMonth['captions'][number] {
  return isRecord(x) && Number.isInteger(x.w) && (x.w as number) >= 0 && (x.w as number) < WEEK && isText(x.t) && typeof x.a === 'boolean';
}

function isDay(x: unknown): x is PicturedDay {
  if (!isRecord(x) || !isText(x.d) || !parseDateKey(x.d) || !isText(x.l)) return false;
  if (!Number.isInteger(x.n) || (x.n as number) < 1 || (x.n as number) > 31) return false;
  return Array.isArray(x.c) && x.c.every((c) => typeof c === 'string' && DAY_CLASS.test(c));
}

function isMonth(x: unknown): x is PicturedMonth {
  if (!isRecord(x) || !isText(x.key) || !isText(x.heading) || !isLink(x.previous) || !isLink(x.next)) return false;
  const { captions, days } = x;
  return Array.isArray(captions) && captions.length === WEEK && captions.every(isCaption) && Array.isArray(days) && days.length === DAYS && days.every(isDay);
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
  if (!isRecord(value) || value.v !== VERSION || !isText(value.gr) || !isText(value.language) || !isText(value.title) || !isText(value.label)) return null;
  if (value.month === null) return value.gr === ID_STPG ? (value as unknown as Snapshot) : null;
  if (!isMonth(value.month) || value.month.key !== monthKey(today.year, today.month)) return null;
  return value as unknown as Snapshot;
}

const textOf = (el: Element | null | undefined) => el?.textContent ?? '';

function linkOf(el: Element | null): { key: string; text: string } {
  return { key: el?.getAttribute('data-date') ?? '', text: textOf(el) };
}

/**
 * The display on screen as a picture, when it is one a start can begin with: not a shared link's preview, and of the
 * month that holds today (a month paged to is no start's month); null otherwise.
 */
export function takeSnapshot(app: App): Snapshot | null {
  const last = app.display.last;
  if (!last || last.preview) return null;
  const doc = app.host.root.ownerDocument;
  const base = { v: VERSION, language: app.state.GL_Language, title: textOf(doc.getElementById(ID_TITLE)) } as const;
  const { rasp, month } = app.view;
  if (!rasp || !month) return { ...base, gr: ID_STPG, title: '', label: '', month: null };
  const now = app.platform.now();
  if (month.year !== now.getFullYear() || month.month !== now.getMonth()) return null;
  const block = rasp.querySelector('.months > .month');
  if (!block) return null;
  const captions = Array.from(block.querySelectorAll('.month-body > .day.caption'), (cell) => ({
    w: Number(cell.getAttribute('data-day-week')),
    t: textOf(cell),
    a: cell.classList.contains('active'),
  }));
  const days = Array.from(block.querySelectorAll('.month-body > .day:not(.caption)'), (cell) => ({
    d: cell.getAttribute('data-date') ?? '',
    n: Number(textOf(cell.querySelector('span'))),
    c: Array.from(cell.classList).filter((c) => DAY_CLASS.test(c)),
    l: cell.getAttribute('aria-label') ?? '',
  }));
  const pictured: PicturedMonth = {
    key: monthKey(month.year, month.month),
    heading: textOf(block.querySelector('h2')),
    captions,
    days,
    previous: linkOf(rasp.querySelector('.change-mount .l.plink')),
    next: linkOf(rasp.querySelector('.change-mount .r.plink')),
  };
  // a month drawn short of its days (an odd moment of a redraw) is no picture to start from
  const label = rasp.querySelector<HTMLElement>('.preset-label');
  return isMonth(pictured) ? { ...base, gr: last.gr, label: label && !label.hidden ? textOf(label) : '', month: pictured } : null;
}
