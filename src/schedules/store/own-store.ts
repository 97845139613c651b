import type { App } from '../../app/context';
import { KEY_DAYS, KEY_DAYS_DAMAGED, KEY_EXPORTED, KEY_EXPORTED_DAMAGED, KEY_RERID, KEY_RERID_DAMAGED, KEY_TIMES, KEY_TIMES_DAMAGED } from '../../app/keys';
import type { StoreKey } from '../../platform/store';
import { showStoreNotice } from '../../shell/store-notice';
import { clearWriteRefused, sayWriteRefused, type RefusedWrite } from '../../shell/write-refused';
import { readableOwn, readStoredOwn } from '../model/own-stored';

// comparing stored values by content is needed only once a damaged value is kept aside: fetched then
const loadComparison = () => import('../model/stored-values').then((m) => m.sameStored);

/** Damaged copies are never replaced; past this many the store is surely not ours to fill. */
const MAX_COPIES = 50;

/** The keys written as a read-modify-write of one JSON object, and where each keeps its damaged values. */
export type ObjectKey = typeof KEY_RERID | typeof KEY_TIMES | typeof KEY_DAYS | typeof KEY_EXPORTED;
export type CopyBase = typeof KEY_RERID_DAMAGED | typeof KEY_TIMES_DAMAGED | typeof KEY_DAYS_DAMAGED | typeof KEY_EXPORTED_DAMAGED;
const copyKey = (base: CopyBase, n: number): StoreKey => (n === 1 ? base : `${base}-${n}`);

/** Raised inside a change when the stored value must be kept aside before it is written over. */
class NeedsCopy extends Error {
  constructor(readonly copy: unknown) {
    super('keep the stored value aside first');
  }
}

/**
 * Keeps a copy of an unreadable "Rerid" (or "Times", "Days") under the first free of "Rerid-damaged", "Rerid-damaged-2", …
 * An earlier copy is never replaced, and a copy already kept is not kept twice (a damaged value
 * seen at every start would otherwise fill the store). Rejects with the store's error when no copy could be kept.
 */
async function copyAside(app: App, copy: unknown, base: CopyBase): Promise<void> {
  const { store } = app.platform;
  const sameStored = await loadComparison();
  for (let n = 1; n <= MAX_COPIES; n++) {
    // one transaction per key, so two tabs keeping copies at once cannot take the same key
    const held: unknown = await store.update(copyKey(base, n), (raw) => (raw === undefined ? copy : raw));
    if (held === copy || sameStored(held, copy)) return;
  }
  throw new Error('no free key left for a copy');
}

/** Resolves false when no copy could be kept. */
export const keepAside = (app: App, copy: unknown, base: CopyBase = KEY_RERID_DAMAGED): Promise<boolean> =>
  copyAside(app, copy, base).then(
    () => true,
    () => false,
  );

/** What a refused change of the own schedules says, and the second try it offers. */
export interface OnRefused {
  what?: RefusedWrite;
  retry?: () => void;
}

/**
 * Changes the stored own schedules by one entry: a read-modify-write of what "Rerid" holds now, in
 * one transaction, so another tab's change meanwhile is kept, and so is every entry this app cannot
 * read. `change` runs on the stored members and must be synchronous. The catalogue then takes the
 * stored result and the other tabs hear of it. Resolves false when nothing was written, and then says so
 * (every write of the own schedules is honest in the same way).
 */
export async function changeOwn(
  app: App,
  change: (members: Record<string, unknown>) => void,
  refused: OnRefused = {},
): Promise<boolean> {
  const text = await changeStoredObject(app, KEY_RERID, KEY_RERID_DAMAGED, change, refused);
  if (text === null) return false;
  app.catalogue.myrasp = readableOwn(readStoredOwn(text).members);
  app.ownStore.unread = false;
  showStoreNotice(app);
  return true;
}

/**
 * The safe write of a key that holds one JSON object as text ("Rerid", "Times", "Days"): a read-modify-write in
 * one transaction, whatever it held that a write could not keep byte for byte kept aside first under
 * `base`, and the other tabs told. Resolves to the text stored, or null when nothing was written, and then says so.
 */
export async function changeStoredObject(
  app: App,
  key: ObjectKey,
  base: CopyBase,
  change: (members: Record<string, unknown>) => void,
  refused: OnRefused = {},
): Promise<string | null> {
  const { store, broadcast } = app.platform;
  // the damaged value kept aside already, which this change may now write over
  let allowed: { value: unknown; same: (a: unknown, b: unknown) => boolean } | null = null;
  let fault: unknown = new Error('the stored value kept changing');
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      const text = await store.update(key, (raw) => {
        const stored = readStoredOwn(raw);
        if (stored.copy !== null && !(allowed && allowed.same(stored.copy.value, allowed.value))) throw new NeedsCopy(stored.copy.value);
        change(stored.members);
        return JSON.stringify(stored.members);
      });
      broadcast.post(key);
      clearWriteRefused(app);
      return text;
    } catch (err) {
      fault = err;
      if (!(err instanceof NeedsCopy)) break;
      try {
        await copyAside(app, err.copy, base);
        allowed = { value: err.copy, same: await loadComparison() };
      } catch (copyErr) {
        fault = copyErr;
        break;
      }
    }
  }
  sayWriteRefused(app, refused.what ?? 'save', fault, refused.retry);
  return null;
}

/** Takes what "Rerid" holds now into the catalogue (at start, and when another tab changed it). */
export function loadOwn(app: App, raw: unknown): void {
  const stored = readStoredOwn(raw);
  // not awaited: a store slow to write must not hold up the display, and every write over the
  // damaged value keeps its copy first anyway
  if (stored.copy !== null) void keepAside(app, stored.copy.value);
  app.catalogue.myrasp = readableOwn(stored.members);
}
