import { isObject, parseJson } from '../schedules/model/compact-json';
import { livedDay, type ScheduleDays } from '../schedules/model/day';
import { dayOffNames, defaultDaysOff, offAsLived } from '../schedules/model/day-off';
import { addDays, dateKey, daysInMonth, type Day } from '../schedules/model/date-key';
import { isHexColour } from '../schedules/calendar/colours';
import type { Mode, Schedule } from '../schedules/model/types';

// the day-off rule moved down to the model, where the crew view asks it too
export { dayOffNames, defaultDaysOff };

/** The class of a second-schedule Mode, beside (never instead of) the shown schedule's `r<i>`. */
export const overlayModeClass = (i: number): string => `ov${i}`;

/**
 * What the user chose: the second schedule's id (null for "nobody") and, per schedule id,
 * the positions of the Modes that count as days off. The ticks outlive "nobody", so a later
 * choice of the same schedule does not ask anew from scratch.
 */
export interface OverlayChoice {
  id: string | null;
  off: Record<string, number[]>;
}

export interface DaysOff {
  first: ReadonlySet<number>;
  second: ReadonlySet<number>;
}

/** One day under two schedules: the second one's Mode, and whether both have a day off. */
export interface OverlayDay {
  key: string;
  mode: number | null;
  bothOff: boolean;
}

const NO_CHOICE: OverlayChoice = { id: null, off: {} };
const isPosition = (x: unknown): x is number => typeof x === 'number' && Number.isInteger(x) && x >= 0;

/** Reads the stored text; anything damaged or foreign reads as "nobody", never as an error. */
export function parseOverlay(text: string): OverlayChoice {
  const raw = parseJson(text);
  if (!isObject(raw)) return { ...NO_CHOICE, off: {} };
  const off: Record<string, number[]> = {};
  if (isObject(raw.off)) {
    for (const [id, list] of Object.entries(raw.off)) if (Array.isArray(list)) off[id] = list.filter(isPosition);
  }
  return { id: typeof raw.id === 'string' && raw.id !== '' ? raw.id : null, off };
}

export function overlayText(choice: OverlayChoice): string {
  return JSON.stringify(choice.id === null ? { off: choice.off } : { id: choice.id, off: choice.off });
}

/** The stored ticks of a schedule id, else the defaults by name. */
export function daysOffOf(choice: OverlayChoice, id: string, legend: readonly Mode[], names: ReadonlySet<string>): number[] {
  return choice.off[id] ?? defaultDaysOff(legend, names);
}

/** The stored days of both schedules (changes, marks, notes): the shown one's first, then the second's. */
export interface OverlayDays {
  first?: ScheduleDays;
  second?: ScheduleDays;
}

/** A day under two schedules as lived; a day either schedule cannot say is never "both off". */
export function overlayDay(first: Schedule, second: Schedule, day: Day, off: DaysOff, days: OverlayDays = {}): OverlayDay {
  const theirs = livedDay(second, days.second, day).mode;
  const bothOff = offAsLived(first, days.first, day, off.first) === true && offAsLived(second, days.second, day, off.second) === true;
  return { key: dateKey(day), mode: theirs, bothOff };
}

/** Every day of one month (`month` counted from 0) under two schedules. */
export function monthOverlay(first: Schedule, second: Schedule, month: { year: number; month: number }, off: DaysOff, days: OverlayDays = {}): OverlayDay[] {
  const start: Day = { year: month.year, month: month.month, day: 1 };
  return Array.from({ length: daysInMonth(month.year, month.month) }, (_, k) => overlayDay(first, second, addDays(start, k), off, days));
}

/** How many days of the month both schedules have off. */
export function countBothOff(first: Schedule, second: Schedule, month: { year: number; month: number }, off: DaysOff, days: OverlayDays = {}): number {
  return monthOverlay(first, second, month, off, days).filter((d) => d.bothOff).length;
}

/** One rule per second-schedule Mode, checked like the Mode colours: only "#" and six hex digits pass. */
export function overlayRules(legend: readonly Mode[]): string {
  let rules = '';
  legend.forEach((mode, i) => {
    if (isHexColour(mode.color)) rules += `.${overlayModeClass(i)}{background-color: ${mode.color};}\n`;
  });
  return rules;
}
