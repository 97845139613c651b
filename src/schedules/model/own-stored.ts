import { toCompactJson } from './compact-json';
import { isScheduleEntry, type OwnSchedules, type ScheduleEntry } from './types';

// What "Rerid" holds beyond any stored object (stored-object.ts reads it): its own keys, its entries, their default name.

/** The name an own schedule is stored with when it is given none. */
export const DEFAULT_TITLE = 'Сменарий';

/** An own key the ids can carry: no "-" or ".", which split Schedule ids. */
export const isOwnKey = (key: string) => key !== '' && !/[-.]/.test(key);

/** The entries the app can show, in stored order; a null-prototype map, so "__proto__" is a key like any other. */
export function readableOwn(members: Record<string, unknown>): OwnSchedules {
  const own = Object.create(null) as OwnSchedules;
  for (const [key, entry] of Object.entries(members)) if (isOwnKey(key) && isScheduleEntry(entry)) own[key] = entry;
  return own;
}

/** Two entries with the same name and the same Schedule (member order and value forms included) are one schedule. */
export const entrySignature = (entry: ScheduleEntry) => `${entry.name}\n${toCompactJson(entry.graf)}`;
