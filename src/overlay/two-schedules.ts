import { isObject, parseJson } from '../schedules/model/compact-json';
import { livedDay, offMark, workedModes, type ScheduleDays } from '../schedules/model/day';
import { addDays, dateKey, daysInMonth, type Day } from '../schedules/model/date-key';
import { isHexColour } from '../schedules/calendar/colours';
import type { Catalogue, LanguagePresets, Mode, Schedule } from '../schedules/model/types';

/** The class of a second-schedule Mode, beside (never instead of) the shown schedule's `r<i>`. */
export const overlayModeClass = (i: number): string => `ov${i}`;

/** The preset whose last Mode is the catalogue's day off, in every language. */
const DAY_OFF_GROUP = 'dn2vh';
const DAY_OFF_VARIANT = 'gr1';
const DAY_OFF_MODE = 2;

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

/** The day-off Mode names of the catalogue, one per language, compared without case or outer blanks. */
export function dayOffNames(catalogue: Catalogue): Set<string> {
  const names = new Set<string>();
  for (const [language, member] of Object.entries(catalogue)) {
    if (language === 'myrasp') continue;
    const name = (member as LanguagePresets)[DAY_OFF_GROUP]?.[DAY_OFF_VARIANT]?.graf.legend[DAY_OFF_MODE]?.name;
    if (typeof name === 'string') names.add(normalName(name));
  }
  return names;
}

const normalName = (name: string) => name.trim().toLocaleLowerCase();

/** The Modes ticked before the user says otherwise: those named like the catalogue's day off. */
export function defaultDaysOff(legend: readonly Mode[], names: ReadonlySet<string>): number[] {
  return legend.flatMap((mode, i) => (names.has(normalName(mode.name)) ? [i] : []));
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

/** Off as lived: a day its mark takes off; not a day of a worked mark; else a day whose every lived Mode (a second shift's too) counts as off. */
function isOff(schedule: Schedule, days: ScheduleDays | undefined, day: Day, offModes: ReadonlySet<number>): boolean | null {
  const lived = livedDay(schedule, days, day);
  if (lived.mark !== null) return offMark(lived) !== null;
  const worked = workedModes(lived);
  return worked.length === 0 ? null : worked.every((m) => offModes.has(m));
}

/** A day under two schedules as lived; a day either schedule cannot say is never "both off". */
export function overlayDay(first: Schedule, second: Schedule, day: Day, off: DaysOff, days: OverlayDays = {}): OverlayDay {
  const theirs = livedDay(second, days.second, day).mode;
  const bothOff = isOff(first, days.first, day, off.first) === true && isOff(second, days.second, day, off.second) === true;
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
