import type { App } from '../app/context';
import { KEY_TIMES, KEY_TIMES_DAMAGED } from '../app/keys';
import { hasMember, putMember, readStoredObject } from '../schedules/model/stored-object';
import { idPieces, isOwnId } from '../schedules/model/schedule-id';
import { isScheduleEntry } from '../schedules/model/types';
import { changeOwn, changeStoredObject, type OnRefused } from '../schedules/store/own-store';
import { presetKey, type TimesList } from '../schedules/model/preset-times';
import { withModeTimes } from '../schedules/model/shift-times';
import { keepsStored } from './times-store';

/** How a save of times ended: stored, refused by the store (which its alert said), or its schedule is gone. */
export type TimesSaved = 'saved' | 'refused' | 'gone';

/**
 * Stores the times of the schedule an id names, each write a read-modify-write of what is stored now:
 * an own schedule's on the Modes of its entry in "Rerid" (nothing else of it changes), a preset's under
 * its id in "Times". Times the app cannot read, and so showed as none, stay as stored where none were typed.
 * A refusal of the store is said as every write's is; an own schedule another tab deleted is 'gone'.
 */
export async function saveTimes(app: App, id: string, times: TimesList, refused: OnRefused = {}): Promise<TimesSaved> {
  if (isOwnId(id)) {
    const key = idPieces(id)[1];
    let found = false;
    const ok = await changeOwn(app, (members) => {
      const entry = hasMember(members, key) ? members[key] : undefined;
      // a schedule another tab deleted meanwhile is not brought back by its times; the store refused nothing
      found = isScheduleEntry(entry);
      if (!isScheduleEntry(entry)) return;
      const legend = entry.graf.legend.map((m, i) => (keepsStored(m, times[i]) ? m : withModeTimes(m, times[i])));
      putMember(members, key, { ...entry, graf: { ...entry.graf, legend } });
    }, refused);
    return !ok ? 'refused' : found ? 'saved' : 'gone';
  }
  const text = await changeStoredObject(app, KEY_TIMES, KEY_TIMES_DAMAGED, (members) => {
    const stored = hasMember(members, presetKey(id)) ? members[presetKey(id)] : undefined;
    const before: unknown[] = Array.isArray(stored) ? stored : [];
    // entries past the Modes typed stay too: nothing stored is dropped unseen
    const list = Array.from({ length: Math.max(times.length, before.length) }, (_, i) => (keepsStored(before[i], times[i]) || i >= times.length ? before[i] : times[i]));
    putMember(members, presetKey(id), list);
  }, refused);
  if (text === null) return 'refused';
  app.times.stored = readStoredObject(text).members;
  return 'saved';
}
