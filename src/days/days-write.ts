import type { App } from '../app/context';
import { KEY_DAYS, KEY_DAYS_DAMAGED } from '../app/keys';
import { isObject } from '../schedules/model/compact-json';
import { carriedDays } from '../schedules/model/day';
import { readStoredObject } from '../schedules/model/stored-object';
import { changeStoredObject, type OnRefused } from '../schedules/store/own-store';
import { applyEdit, storedDaysOf, takeBack, type DayEdit, type DaysChange } from './edit';
import { redrawShown, stateOf } from '../schedules/calendar/shown-days';

/**
 * Changes days of one schedule through the store's one write path: what "Days" holds now is read and
 * written in one transaction, so another tab's days are kept. Resolves false when nothing was written, and the
 * store's alert then says so, as for every refused write.
 */
export function changeDays(app: App, id: string, keys: readonly string[], edit: DayEdit | null, refused: OnRefused = {}): Promise<boolean> {
  return changeAllDays(app, (members) => applyEdit(members, id, keys, edit), refused);
}

/**
 * As `changeDays`, resolving to the days of the run before and after the write (to take it back), or null when nothing
 * was written. `stored` runs once the store confirmed, before the month is drawn again: what it reads of the page
 * (a dialog's transition) is then read before the redraw's writes, not forced after them.
 */
export async function changeDaysUndoable(
  app: App,
  id: string,
  keys: readonly string[],
  edit: DayEdit | null,
  refused: OnRefused = {},
  stored: (change: DaysChange) => void = () => {},
): Promise<DaysChange | null> {
  let change: DaysChange = { id, before: new Map(), after: new Map() };
  const saved = await changeAllDays(
    app,
    (members) => {
      // a change may run again (after a damaged value was kept aside): what it found is read afresh each time
      const before = storedDaysOf(members, id, keys);
      applyEdit(members, id, keys, edit);
      change = { id, before, after: storedDaysOf(members, id, keys) };
    },
    refused,
    () => stored(change),
  );
  return saved ? change : null;
}

/** Puts the days of a change back as they were before it, through the same write; a day changed since keeps its newer entry. */
export function takeBackDays(app: App, change: DaysChange, refused: OnRefused = {}): Promise<boolean> {
  return changeAllDays(app, (members) => void takeBack(members, change), refused);
}

/** Changes the stored days as a whole, one read-modify-write (a delete, a restore). */
export async function changeAllDays(
  app: App,
  change: (members: Record<string, unknown>) => void,
  refused: OnRefused = {},
  stored: () => void = () => {},
): Promise<boolean> {
  const text = await changeStoredObject(app, KEY_DAYS, KEY_DAYS_DAMAGED, change, refused);
  if (text === null) return false;
  stateOf(app).members = readStoredObject(text).members;
  stored();
  redrawShown(app);
  return true;
}

/** What "Days" holds now, read from the store; what this page last read when the store cannot answer. */
export async function readStoredDays(app: App): Promise<Record<string, unknown>> {
  try {
    return readStoredObject(await app.platform.store.getRaw(KEY_DAYS)).members;
  } catch {
    return stateOf(app).members;
  }
}

/** What adding carried days did: the days added, and those left as the device has them. */
export interface DaysAdded {
  added: number;
  /** days the device has a change of its own for already, which is never overwritten */
  present: number;
}

/**
 * Adds carried days (a backup's, a link's): each carried id's days go to the id `ids` gives it, in the form the one
 * reading of a day carries them in (what the app cannot read stays out); a day the device already has for
 * that id is never overwritten. One read-modify-write for all of them. Resolves null when the store refused.
 */
export async function restoreDays(app: App, carried: Record<string, unknown>, ids: ReadonlyMap<string, string>): Promise<DaysAdded | null> {
  let result: DaysAdded = { added: 0, present: 0 };
  const saved = await changeAllDays(app, (members) => {
    // a change may run again (after a damaged value was kept aside): it counts afresh each time
    result = { added: 0, present: 0 };
    for (const [fileId, id] of ids) {
      const days = carriedDays(Object.prototype.hasOwnProperty.call(carried, fileId) ? carried[fileId] : undefined);
      const current = Object.prototype.hasOwnProperty.call(members, id) ? members[id] : undefined;
      const target: Record<string, unknown> = isObject(current) ? current : {};
      for (const [key, day] of Object.entries(days)) {
        if (Object.prototype.hasOwnProperty.call(target, key)) {
          result.present++;
          continue;
        }
        Object.defineProperty(target, key, { value: day, writable: true, enumerable: true, configurable: true });
        result.added++;
      }
      if (Object.keys(target).length > 0) Object.defineProperty(members, id, { value: target, writable: true, enumerable: true, configurable: true });
    }
  });
  return saved ? result : null;
}
