import type { App } from '../../app/context';
import { KEY_CREW, KEY_CREW_DAMAGED, KEY_DAYS, KEY_DAYS_DAMAGED, KEY_EXPORTED, KEY_EXPORTED_DAMAGED, KEY_LEAVE, KEY_LEAVE_DAMAGED, KEY_NORM, KEY_NORM_DAMAGED, KEY_RERID, KEY_RERID_DAMAGED, KEY_TIMES, KEY_TIMES_DAMAGED } from '../../app/keys';
import type { StoreKey } from '../../platform/store';
import { showStoreNotice } from '../../shell/store-notice';
import { clearWriteRefused, sayWriteRefused, type RefusedWrite } from '../../shell/write-refused';
import { readStoredObject } from '../model/stored-object';
import { readableOwn } from '../model/own-stored';

// comparing stored values by content is needed only once a damaged value is kept aside: fetched then
const loadComparison = () => import('../model/stored-values').then((m) => m.sameStored);

/** Damaged copies are never replaced; past this many the store is surely not ours to fill. */
const MAX_COPIES = 50;

/** The keys written as a read-modify-write of one JSON object, and where each keeps its damaged values. */
export type ObjectKey = typeof KEY_RERID | typeof KEY_TIMES | typeof KEY_DAYS | typeof KEY_EXPORTED | typeof KEY_LEAVE | typeof KEY_NORM | typeof KEY_CREW;
export type CopyBase = typeof KEY_RERID_DAMAGED | typeof KEY_TIMES_DAMAGED | typeof KEY_DAYS_DAMAGED | typeof KEY_EXPORTED_DAMAGED | typeof KEY_LEAVE_DAMAGED | typeof KEY_NORM_DAMAGED | typeof KEY_CREW_DAMAGED;
const copyKey = (base: CopyBase, n: number): StoreKey => (n === 1 ? base : `${base}-${n}`);

/** Raised inside a change when the stored value of `key` must be kept aside (under `base`) before it is written over. */
class NeedsCopy extends Error {
  constructor(
    readonly key: ObjectKey,
    readonly base: CopyBase,
    readonly copy: unknown,
  ) {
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

/**
 * What one of the JSON-object keys holds now, every member kept; a value the app cannot read is kept aside (not
 * awaited: the first write over it keeps its copy first anyway). Null when the store could not answer.
 */
export async function readObjectKey(app: App, key: ObjectKey, copyBase: CopyBase): Promise<Record<string, unknown> | null> {
  let raw: unknown;
  try {
    raw = await app.platform.store.getRaw(key);
  } catch {
    return null;
  }
  const stored = readStoredObject(raw);
  if (stored.copy !== null) void keepAside(app, stored.copy.value, copyBase);
  return stored.members;
}

/** What a refused change of the own schedules says, and the second try it offers. */
export interface OnRefused {
  what?: RefusedWrite;
  retry?: () => void;
}

/** The catalogue takes the own schedules as stored now. */
function takeOwn(app: App, text: string): void {
  app.catalogue.myrasp = readableOwn(readStoredObject(text).members);
  app.ownStore.unread = false;
  showStoreNotice(app);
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
  takeOwn(app, text);
  return true;
}

/**
 * Changes the own schedules and the stored days together, in one transaction over "Rerid" and "Days": both are
 * written or neither (an edit whose Modes moved takes its days' choices along). `changeDays` runs after `change`.
 */
export async function changeOwnAndDays(
  app: App,
  change: (members: Record<string, unknown>) => void,
  changeDays: (members: Record<string, unknown>) => void,
  refused: OnRefused = {},
): Promise<boolean> {
  const texts = await changeStoredObjects(
    app,
    [
      { key: KEY_RERID, base: KEY_RERID_DAMAGED, change },
      { key: KEY_DAYS, base: KEY_DAYS_DAMAGED, change: changeDays },
    ],
    refused,
  );
  if (texts === null) return false;
  const [own, days] = texts;
  if (own !== undefined) takeOwn(app, own);
  if (days !== undefined) app.days.members = readStoredObject(days).members;
  return true;
}

/** One key's part of a safe write: the key, where its damaged values go, and the change of its members. */
export interface ObjectChange {
  key: ObjectKey;
  base: CopyBase;
  change: (members: Record<string, unknown>) => void;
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
  const texts = await changeStoredObjects(app, [{ key, base, change }], refused);
  return texts === null ? null : (texts[0] ?? null);
}

/**
 * The safe write of several such keys in one transaction, each changed in turn: all written or none. A key of
 * several whose change leaves it as stored is not written (undefined in the result). Resolves to the texts
 * stored, in the order of `parts`, or null when nothing was written, and then says so.
 */
export async function changeStoredObjects(app: App, parts: readonly ObjectChange[], refused: OnRefused = {}): Promise<(string | undefined)[] | null> {
  const { store, broadcast } = app.platform;
  // the damaged values kept aside already, which this change may now write over
  const allowed = new Map<ObjectKey, { value: unknown; same: (a: unknown, b: unknown) => boolean }>();
  const changed = (part: ObjectChange, raw: unknown): string => {
    const stored = readStoredObject(raw);
    const kept = allowed.get(part.key);
    if (stored.copy !== null && !(kept && kept.same(stored.copy.value, kept.value))) throw new NeedsCopy(part.key, part.base, stored.copy.value);
    part.change(stored.members);
    return JSON.stringify(stored.members);
  };
  const keys = parts.map((p) => p.key);
  let fault: unknown = new Error('the stored value kept changing');
  // each key may need its copy kept once, and another tab may change it once meanwhile
  for (let attempt = 0; attempt < parts.length + 2; attempt++) {
    try {
      const texts: (string | undefined)[] =
        parts.length === 1
          ? [await store.update(parts[0]!.key, (raw) => changed(parts[0]!, raw))]
          : await store.updateMany(keys, (raws) =>
              parts.map((part, i) => {
                const text = changed(part, raws[i]);
                // a key this change leaves as it was is not written, nor made where it was absent
                return text === raws[i] || (raws[i] === undefined && text === '{}') ? undefined : text;
              }),
            );
      parts.forEach((part, i) => texts[i] !== undefined && broadcast.post(part.key));
      clearWriteRefused(app);
      return texts;
    } catch (err) {
      fault = err;
      if (!(err instanceof NeedsCopy)) break;
      try {
        await copyAside(app, err.copy, err.base);
        allowed.set(err.key, { value: err.copy, same: await loadComparison() });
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
  const stored = readStoredObject(raw);
  // not awaited: a store slow to write must not hold up the display, and every write over the
  // damaged value keeps its copy first anyway
  if (stored.copy !== null) void keepAside(app, stored.copy.value);
  app.catalogue.myrasp = readableOwn(stored.members);
}
