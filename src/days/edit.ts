import { isObject } from '../schedules/model/compact-json';
import { addDays, dateKey, dayNumber, type Day } from '../schedules/model/date-key';
import { DAY_FIELDS, readField, type Mark, type OwnKind } from '../schedules/model/day';

/** What one action of the day sheet sets on each day of its run: a field given as null is cleared. */
export interface DayEdit {
  mode: string | null;
  mark: Mark | null;
  note: string | null;
  /** the day's own hours and second shift, "HH:MM" and a Mode's digits: a field not given stays as stored */
  start?: string | null;
  end?: string | null;
  mode2?: string | null;
  start2?: string | null;
  end2?: string | null;
  /** the day called a holiday or a working day by hand; not given while the sheet does not show the choice */
  kind?: OwnKind | null;
}

/** A run of days from a first one, as the sheet's "until" asks for it. */
export interface Run {
  keys: string[];
  /** the last day asked for is before the first: the first alone */
  early: boolean;
  /** the run asked for is longer than `cap`: its first `cap` days */
  cut: boolean;
}

/** The Date keys from `first` to `last` (both included), at most `cap` of them; the first alone when `last` is before it. */
export function runKeys(first: Day, last: Day | null, cap: number): Run {
  const span = last ? dayNumber(last) - dayNumber(first) + 1 : 1;
  // capped before a key is made: a last day in the year 9999 would be millions of them
  const count = Math.max(1, Math.min(span, cap));
  return { keys: Array.from({ length: count }, (_, k) => dateKey(addDays(first, k))), early: span < 1, cut: span > cap };
}

/**
 * Puts an edit on the stored days of one schedule (changed in place): the edited fields are set or
 * cleared where the edit differs from what the app reads there, so a value the app cannot read stays as it
 * is unless the edit gives that field a value of its own; every other field of a day is kept, a day left with no
 * field goes, and so does a schedule left with no day. `members` is what "Days" holds.
 */
export function applyEdit(members: Record<string, unknown>, id: string, keys: readonly string[], edit: DayEdit | null): void {
  const current = Object.prototype.hasOwnProperty.call(members, id) ? members[id] : undefined;
  const days: Record<string, unknown> = isObject(current) ? current : {};
  for (const key of keys) {
    const stored = Object.prototype.hasOwnProperty.call(days, key) ? days[key] : undefined;
    const day: Record<string, unknown> = isObject(stored) ? stored : {};
    for (const field of DAY_FIELDS) {
      // an edit without a field leaves it, so an older sheet's save keeps a day's own hours
      if (edit !== null && edit[field] === undefined) continue;
      const value = edit?.[field] || undefined;
      // what the sheet showed for the field is what it read there: the same again changes nothing
      if (value === readField(field, day[field])) continue;
      if (value === undefined) delete day[field];
      else day[field] = value;
    }
    if (Object.keys(day).length > 0) define(days, key, day);
    else delete days[key];
  }
  if (Object.keys(days).length > 0) define(members, id, days);
  else delete members[id];
}

// defined rather than assigned: no key, "__proto__" included, can reach the prototype
function define(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/** Days of one schedule as stored at a moment, by Date key: undefined for a day that had no entry. */
export type StoredDays = ReadonlyMap<string, unknown>;

/** What an action of the sheet changed: the days of its run before and after it, so that it can be taken back. */
export interface DaysChange {
  id: string;
  before: StoredDays;
  after: StoredDays;
}

/** The stored entries of `keys` for schedule `id`, copied, each undefined where the day has none. */
export function storedDaysOf(members: Record<string, unknown>, id: string, keys: readonly string[]): StoredDays {
  const current = Object.prototype.hasOwnProperty.call(members, id) ? members[id] : undefined;
  const days: Record<string, unknown> = isObject(current) ? current : {};
  return new Map(keys.map((key) => [key, Object.prototype.hasOwnProperty.call(days, key) ? structuredClone(days[key]) : undefined]));
}

/**
 * Takes a change back (in place): each day of it still as the change left it gets its entry of before again, or
 * none where it had none; a day changed since (another tab, a later save) keeps the newer entry. Returns how many
 * days were kept so.
 */
export function takeBack(members: Record<string, unknown>, change: DaysChange): number {
  const current = Object.prototype.hasOwnProperty.call(members, change.id) ? members[change.id] : undefined;
  const days: Record<string, unknown> = isObject(current) ? current : {};
  const now = storedDaysOf(members, change.id, [...change.before.keys()]);
  let kept = 0;
  for (const [key, entry] of change.before) {
    if (JSON.stringify(now.get(key)) !== JSON.stringify(change.after.get(key))) {
      kept++;
      continue;
    }
    if (entry === undefined) delete days[key];
    else define(days, key, structuredClone(entry));
  }
  if (Object.keys(days).length > 0) define(members, change.id, days);
  else delete members[change.id];
  return kept;
}
