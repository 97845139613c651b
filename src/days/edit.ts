import { isObject } from '../schedules/model/compact-json';
import { addDays, dateKey, dayNumber, type Day } from '../schedules/model/date-key';
import type { Mark } from '../schedules/model/day';

/** What one action of the day sheet sets on each day of its run: a field given as null is cleared. */
export interface DayEdit {
  mode: string | null;
  mark: Mark | null;
  note: string | null;
}

/** Every Date key from `first` to `last` (both included); one day when `last` is before `first`. */
export function runKeys(first: Day, last: Day | null): string[] {
  const count = last ? Math.max(0, dayNumber(last) - dayNumber(first)) + 1 : 1;
  return Array.from({ length: count }, (_, k) => dateKey(addDays(first, k)));
}

/**
 * Puts an edit on the stored days of one schedule (changed in place): the edited fields are set or
 * cleared, every other field of a day is kept, a day left with no field goes, and so does a schedule
 * left with no day. `members` is what "Days" holds.
 */
export function applyEdit(members: Record<string, unknown>, id: string, keys: readonly string[], edit: DayEdit | null): void {
  const current = Object.prototype.hasOwnProperty.call(members, id) ? members[id] : undefined;
  const days: Record<string, unknown> = isObject(current) ? current : {};
  for (const key of keys) {
    const stored = Object.prototype.hasOwnProperty.call(days, key) ? days[key] : undefined;
    const day: Record<string, unknown> = isObject(stored) ? stored : {};
    for (const field of ['mode', 'mark', 'note'] as const) {
      const value = edit?.[field] ?? null;
      if (value === null || value === '') delete day[field];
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
