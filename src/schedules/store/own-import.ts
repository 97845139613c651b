import type { App } from '../../app/context';
import { SIGNAL_OWN_CHANGED } from '../../app/keys';
import { putMember } from '../model/stored-object';
import { DEFAULT_TITLE, entrySignature, readableOwn } from '../model/own-stored';
import type { ScheduleEntry } from '../model/types';
import { newOwnKey } from './own-schedules';
import { changeOwn } from './own-store';

/** What adding many schedules at once did. */
export interface AddedMany {
  added: number;
  /** entries identical in name and Schedule to a stored one, or to one added before them */
  skipped: number;
  /** per entry, in their order, the own key it is stored under now: its new one, or that of the one identical to it */
  keys: string[];
}

/**
 * Adds many Schedules as new own schedules, in their order, in one read-modify-write of "Rerid" (a backup file):
 * linear in the entries, and all or nothing. An entry identical to a stored one, or to an earlier one of
 * `entries`, is skipped. Resolves null when the store refused the write (which the store's alert says).
 */
export async function addOwnSchedules(app: App, entries: readonly ScheduleEntry[], retry?: () => void): Promise<AddedMany | null> {
  let result: AddedMany = { added: 0, skipped: 0, keys: [] };
  const saved = await changeOwn(
    app,
    (members) => {
      // a change may run again (after a damaged value was kept aside): it counts afresh each time
      result = { added: 0, skipped: 0, keys: [] };
      const seen = new Map(Object.entries(readableOwn(members)).map(([key, entry]) => [entrySignature(entry), key]));
      for (const { name, graf } of entries) {
        const entry = { name: name === '' ? DEFAULT_TITLE : name, graf };
        const signature = entrySignature(entry);
        const same = seen.get(signature);
        if (same !== undefined) {
          result.skipped++;
          result.keys.push(same);
          continue;
        }
        const key = newOwnKey(app, members);
        seen.set(signature, key);
        putMember(members, key, entry);
        result.keys.push(key);
        result.added++;
      }
    },
    { retry },
  );
  if (!saved) return null;
  if (result.added > 0) app.signals.raise(SIGNAL_OWN_CHANGED);
  return result;
}
