import type { App } from '../../app/context';
import { SIGNAL_OWN_CHANGED } from '../../app/keys';
import { DEFAULT_TITLE, entrySignature, putMember, readableOwn } from '../model/own-stored';
import type { ScheduleEntry } from '../model/types';
import { newOwnKey } from './own-schedules';
import { changeOwn } from './own-store';

/** What adding many schedules at once did. */
export interface AddedMany {
  added: number;
  /** entries identical in name and Schedule to a stored one, or to one added before them */
  skipped: number;
}

/**
 * Adds many Schedules as new own schedules, in their order, in one read-modify-write of "Rerid" (a backup file):
 * linear in the entries, and all or nothing. An entry identical to a stored one, or to an earlier one of
 * `entries`, is skipped. Resolves null when the store refused the write (which the store's alert says).
 */
export async function addOwnSchedules(app: App, entries: readonly ScheduleEntry[], retry?: () => void): Promise<AddedMany | null> {
  let result: AddedMany = { added: 0, skipped: 0 };
  const saved = await changeOwn(
    app,
    (members) => {
      // a change may run again (after a damaged value was kept aside): it counts afresh each time
      result = { added: 0, skipped: 0 };
      const seen = new Set(Object.values(readableOwn(members)).map(entrySignature));
      for (const { name, graf } of entries) {
        const entry = { name: name === '' ? DEFAULT_TITLE : name, graf };
        const signature = entrySignature(entry);
        if (seen.has(signature)) {
          result.skipped++;
          continue;
        }
        seen.add(signature);
        putMember(members, newOwnKey(app, members), entry);
        result.added++;
      }
    },
    { retry },
  );
  if (!saved) return null;
  if (result.added > 0) app.signals.raise(SIGNAL_OWN_CHANGED);
  return result;
}
