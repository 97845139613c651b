import { hasMember } from './stored-object';
import { idPieces, isOwnId } from './schedule-id';
import { isShiftTimes, withModeTimes, type ShiftTimes } from './shift-times';
import type { Schedule } from './types';

/** One entry per Mode position: its times, or null for a Mode without. */
export type TimesList = (ShiftTimes | null)[];

/** The key of a preset's times in "Times": its id's first two pieces, as every lookup reads it. */
export const presetKey = (id: string) => idPieces(id).join('-');

/** A preset's stored times, each entry checked; null when none are stored for it. `members` is what "Times" holds. */
export function storedPresetTimes(members: Record<string, unknown>, id: string): TimesList | null {
  const key = presetKey(id);
  const list = hasMember(members, key) ? members[key] : undefined;
  return Array.isArray(list) ? list.map((t: unknown) => (isShiftTimes(t) ? { start: t.start, end: t.end } : null)) : null;
}

/**
 * The Schedule to show for an id with the times that belong to it: a preset's come from "Times" (`members`) by
 * its id; an own schedule carries its own on its Modes, as stored in "Rerid".
 */
export function withStoredTimes(members: Record<string, unknown>, id: string, graf: Schedule): Schedule {
  if (isOwnId(id)) return graf;
  const times = storedPresetTimes(members, id);
  return times ? { ...graf, legend: graf.legend.map((m, i) => withModeTimes(m, times[i])) } : graf;
}
