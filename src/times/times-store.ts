import type { App } from '../app/context';
import { KEY_TIMES, KEY_TIMES_DAMAGED } from '../app/keys';
import { readRawAtStart } from '../app/start-read';
import { hasMember, readStoredOwn } from '../schedules/model/own-stored';
import { idPieces, isOwnId } from '../schedules/model/schedule-id';
import type { Mode, Schedule } from '../schedules/model/types';
import { keepAside } from '../schedules/store/own-store';
import { isShiftTimes, type ShiftTimes } from '../schedules/model/shift-times';

/** One entry per Mode position: its times, or null for a Mode without. */
export type TimesList = (ShiftTimes | null)[];

/** The key of a preset's times in "Times": its id's first two pieces, as every lookup reads it. */
export const presetKey = (id: string) => idPieces(id).join('-');

/** A preset's stored times, each entry checked; null when none are stored for it. */
export function storedPresetTimes(members: Record<string, unknown>, id: string): TimesList | null {
  const key = presetKey(id);
  const list = hasMember(members, key) ? members[key] : undefined;
  return Array.isArray(list) ? list.map((t: unknown) => (isShiftTimes(t) ? { start: t.start, end: t.end } : null)) : null;
}

/** Times as a Mode or a list holds them that the app cannot read: some value there, but no readable pair. */
const unreadable = (x: unknown): boolean => !isShiftTimes(x) && (typeof x !== 'object' || x === null ? x !== null && x !== undefined : 'start' in x || 'end' in x);

/**
 * The times a save puts where `stored` was (a Mode, or an entry of a preset's list): the typed ones; none, where
 * none were typed over readable ones; and where the app could not read what is stored, so showed none for it,
 * the stored value as it is (a "08:30junk", a good start beside a bad end), never dropped unseen.
 */
export const keepsStored = (stored: unknown, typed: ShiftTimes | null | undefined): boolean => !typed && unreadable(stored);

/** A Mode with these times, or without any; its other members stay as they are. */
export function withModeTimes<M extends Mode>(mode: M, times: ShiftTimes | null | undefined): M {
  const { start: _start, end: _end, ...rest } = mode;
  return (times ? { ...rest, start: times.start, end: times.end } : rest) as M;
}


/**
 * The Schedule to show for an id with the times that belong to it: a preset's come from "Times" by
 * its id; an own schedule carries its own on its Modes, as stored in "Rerid".
 */
export function withStoredTimes(app: App, id: string, graf: Schedule): Schedule {
  if (isOwnId(id)) return graf;
  const times = storedPresetTimes(app.times.stored, id);
  return times ? { ...graf, legend: graf.legend.map((m, i) => withModeTimes(m, times[i])) } : graf;
}

/** Takes what "Times" holds at start; a damaged value is kept aside before anything is written over it. */
export async function loadTimes(app: App): Promise<void> {
  const read = await readRawAtStart(app, KEY_TIMES);
  if (read.failed) return;
  const stored = readStoredOwn(read.raw);
  if (stored.copy !== null) void keepAside(app, stored.copy.value, KEY_TIMES_DAMAGED);
  app.times.stored = stored.members;
}

