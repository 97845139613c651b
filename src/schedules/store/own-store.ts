import type { App } from '../../app/context';
import { KEY_DAYS, KEY_DAYS_DAMAGED, KEY_RERID, KEY_RERID_DAMAGED } from '../../app/keys';
import type { StoreKey } from '../../platform/store';
import { showStoreNotice } from '../../shell/store-notice';
import { readStoredOwn, readableOwn } from '../model/own-stored';

/** Damaged copies are never replaced; past this many the store is surely not ours to fill. */
const MAX_COPIES = 50;

/** The keys written as a read-modify-write of JSON members, with where their damaged values are kept. */
export type MembersKey = typeof KEY_RERID | typeof KEY_DAYS;
const COPY_BASES = { [KEY_RERID]: KEY_RERID_DAMAGED, [KEY_DAYS]: KEY_DAYS_DAMAGED } as const;

const copyKey = (key: MembersKey, n: number): StoreKey => (n === 1 ? COPY_BASES[key] : `${COPY_BASES[key]}-${n}`);

/** Raised inside a change when the stored value must be kept aside before it is written over. */
class NeedsCopy extends Error {
  constructor(readonly copy: string) {
    super('keep the stored value aside first');
  }
}

/**
 * Keeps a copy of an unreadable "Rerid" (or "Days") under the first free of "Rerid-damaged", "Rerid-damaged-2", …
 * An earlier copy is never replaced, and a copy already kept is not kept twice (a damaged value
 * seen at every start would otherwise fill the store). Resolves false when no copy could be kept.
 */
export async function keepAside(app: App, copy: string, key: MembersKey = KEY_RERID): Promise<boolean> {
  const { store } = app.platform;
  for (let n = 1; n <= MAX_COPIES; n++) {
    try {
      // one transaction per key, so two tabs keeping copies at once cannot take the same key
      const held = await store.update(copyKey(key, n), (raw) => (raw === undefined ? copy : (raw as string)));
      if (held === copy) return true;
    } catch {
      return false;
    }
  }
  return false;
}

/**
 * Changes the stored own schedules by one entry: a read-modify-write of what "Rerid" holds now, in
 * one transaction, so another tab's change meanwhile is kept, and so is every entry this app cannot
 * read. `change` runs on the stored members and must be synchronous. The catalogue then takes the
 * stored result and the other tabs hear of it. Resolves false when nothing was written.
 */
export async function changeOwn(app: App, change: (members: Record<string, unknown>) => void): Promise<boolean> {
  const text = await changeMembers(app, KEY_RERID, change);
  if (text === null) return false;
  app.catalogue.myrasp = readableOwn(readStoredOwn(text).members);
  app.ownStore.unread = false;
  showStoreNotice(app);
  return true;
}

/**
 * The one write path of a key kept as JSON members: a read-modify-write of what is stored now, in one
 * transaction; a stored value this app cannot write back byte for byte is kept aside first; the other
 * tabs hear of the change. `change` must be synchronous. Resolves to the text stored, null when nothing was.
 */
export async function changeMembers(app: App, key: MembersKey, change: (members: Record<string, unknown>) => void): Promise<string | null> {
  const { store, broadcast } = app.platform;
  let allowed: string | null = null;
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      const text = await store.update(key, (raw) => {
        const stored = readStoredOwn(raw);
        if (stored.copy !== null && stored.copy !== allowed) throw new NeedsCopy(stored.copy);
        change(stored.members);
        return JSON.stringify(stored.members);
      });
      broadcast.post(key);
      return text;
    } catch (err) {
      if (!(err instanceof NeedsCopy) || !(await keepAside(app, err.copy, key))) return null;
      allowed = err.copy;
    }
  }
  return null;
}

/** Takes what "Rerid" holds now into the catalogue (at start, and when another tab changed it). */
export function loadOwn(app: App, raw: unknown): void {
  const stored = readStoredOwn(raw);
  // not awaited: a store slow to write must not hold up the display, and every write over the
  // damaged value keeps its copy first anyway
  if (stored.copy !== null) void keepAside(app, stored.copy);
  app.catalogue.myrasp = readableOwn(stored.members);
}
