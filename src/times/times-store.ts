import type { App } from '../app/context';
import { KEY_TIMES, KEY_TIMES_DAMAGED } from '../app/keys';
import { readRawAtStart } from '../app/start-read';
import { readStoredObject } from '../schedules/model/stored-object';
import { keepAside } from '../schedules/store/own-store';
import { isShiftTimes, type ShiftTimes } from '../schedules/model/shift-times';

/** Times as a Mode or a list holds them that the app cannot read: some value there, but no readable pair. */
const unreadable = (x: unknown): boolean => !isShiftTimes(x) && (typeof x !== 'object' || x === null ? x !== null && x !== undefined : 'start' in x || 'end' in x);

/**
 * The times a save puts where `stored` was (a Mode, or an entry of a preset's list): the typed ones; none, where
 * none were typed over readable ones; and where the app could not read what is stored, so showed none for it,
 * the stored value as it is (a "08:30junk", a good start beside a bad end), never dropped unseen.
 */
export const keepsStored = (stored: unknown, typed: ShiftTimes | null | undefined): boolean => !typed && unreadable(stored);

/** Takes what "Times" holds at start; a damaged value is kept aside before anything is written over it. */
export async function loadTimes(app: App): Promise<void> {
  const read = await readRawAtStart(app, KEY_TIMES);
  if (read.failed) return;
  const stored = readStoredObject(read.raw);
  if (stored.copy !== null) void keepAside(app, stored.copy.value, KEY_TIMES_DAMAGED);
  app.times.stored = stored.members;
}

