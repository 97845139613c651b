import type { App } from '../app/context';
import { KEY_TIMES, KEY_TIMES_DAMAGED } from '../app/keys';
import { hasMember, putMember, readStoredOwn } from '../schedules/model/own-stored';
import { idPieces, isOwnId } from '../schedules/model/schedule-id';
import { isScheduleEntry } from '../schedules/model/types';
import { changeOwn, changeStoredObject, type OnRefused } from '../schedules/store/own-store';
import { presetKey, withModeTimes, type TimesList } from './times-store';

/**
 * Stores the times of the schedule an id names, each write a read-modify-write of what is stored now:
 * an own schedule's on the Modes of its entry in "Rerid" (nothing else of it changes), a preset's under
 * its id in "Times". Resolves false when nothing was written; a refusal of the store is said as every write's is.
 */
export async function saveTimes(app: App, id: string, times: TimesList, refused: OnRefused = {}): Promise<boolean> {
  if (isOwnId(id)) {
    const key = idPieces(id)[1];
    let found = false;
    const ok = await changeOwn(app, (members) => {
      const entry = hasMember(members, key) ? members[key] : undefined;
      // a schedule another tab deleted meanwhile is not brought back by its times; the store refused nothing
      if (!isScheduleEntry(entry)) return;
      found = true;
      putMember(members, key, { ...entry, graf: { ...entry.graf, legend: entry.graf.legend.map((m, i) => withModeTimes(m, times[i])) } });
    }, refused);
    return ok && found;
  }
  const text = await changeStoredObject(app, KEY_TIMES, KEY_TIMES_DAMAGED, (members) => {
    putMember(members, presetKey(id), times);
  }, refused);
  if (text === null) return false;
  app.times.stored = readStoredOwn(text).members;
  return true;
}
