import { del, get, getMany, promisifyRequest, set, update, type UseStore } from 'idb-keyval';
import type { EarlyStart } from './early-open';

/** Copies of an unreadable "Rerid" beyond the first: "Rerid-damaged-2", "Rerid-damaged-3", … */
export type DamagedCopyKey = `Rerid-damaged-${number}` | `Times-damaged-${number}` | `Days-damaged-${number}` | `Exported-damaged-${number}` | `Leave-damaged-${number}` | `Norm-damaged-${number}` | `Crew-damaged-${number}`;

/** The keys the app keeps, with the type each one holds. */
export interface StoreKeys {
  Lang: string;
  Start: number;
  Rerid: string;
  rasp: string;
  /** a copy of an unreadable "Rerid", kept so that no schedule is ever silently lost: text, or the value as itself */
  'Rerid-damaged': unknown;
  Overlay: string;
  Letters: boolean;
  /** the colour mode chosen: "system", "light" or "dark"; absent means the system's */
  Theme: string;
  Draft: string;
  /** the presets' shift times, as JSON text */
  Times: string;
  'Times-damaged': unknown;
  /** the user's changes, marks and notes of single days, per schedule id */
  Days: string;
  'Days-damaged': unknown;
  /** what the last calendar file of each schedule held */
  Exported: string;
  'Exported-damaged': unknown;
  /** each schedule's leave allowance in days, by year */
  Leave: string;
  'Leave-damaged': unknown;
  /** the norm and pay settings */
  Norm: string;
  'Norm-damaged': unknown;
  /** the crew view's schedules side by side */
  Crew: string;
  'Crew-damaged': unknown;
  [copy: DamagedCopyKey]: unknown;
}
export type StoreKey = keyof StoreKeys;

export type ReadResult<T> = { present: true; value: T } | { present: false };
/** the typed reads of several keys, in the order asked */
export type ReadResults<K extends readonly StoreKey[]> = { -readonly [I in keyof K]: ReadResult<StoreKeys[K[I]]> };
/** the values a change of several keys gives, in the order asked; undefined leaves its key as it is */
export type Writes<K extends readonly StoreKey[]> = { -readonly [I in keyof K]: StoreKeys[K[I]] | undefined };

export interface Store {
  /** false when values live only as long as this page (no usable IndexedDB) */
  readonly durable: boolean;
  get<K extends StoreKey>(key: K): Promise<ReadResult<StoreKeys[K]>>;
  /** what is stored under the key whatever its type, undefined when absent: for keeping foreign values aside */
  getRaw(key: StoreKey): Promise<unknown>;
  /** several reads at once; in IndexedDB one transaction */
  getMany<const K extends readonly StoreKey[]>(keys: K): Promise<ReadResults<K>>;
  set<K extends StoreKey>(key: K, value: StoreKeys[K]): Promise<void>;
  del(key: StoreKey): Promise<void>;
  /**
   * Changes one key from what is stored there now, read and written in one transaction, so that a
   * change made meanwhile by another tab is never overwritten. `change` gets the raw stored value
   * (undefined when absent), runs synchronously and may throw to leave the key as it is.
   * Resolves to the value stored.
   */
  update<K extends StoreKey>(key: K, change: (raw: unknown) => StoreKeys[K]): Promise<StoreKeys[K]>;
  /**
   * Changes several keys as `update` changes one, all read and written in one transaction: every key is
   * written or none is. `change` gets the raw values in the order asked and gives the new ones in that order,
   * undefined for a key to leave as it is. Resolves to what it gave.
   */
  updateMany<const K extends readonly StoreKey[]>(keys: K, change: (raws: unknown[]) => Writes<K>): Promise<Writes<K>>;
  /**
   * What start-up read ahead under the key, at once and without taking it from the first read; undefined where
   * nothing was read ahead, or no longer is.
   */
  peek?<K extends StoreKey>(key: K): ReadResult<StoreKeys[K]> | undefined;
}

type FixedKey = Exclude<StoreKey, DamagedCopyKey>;
const KEY_TYPES: { [K in FixedKey]: 'string' | 'number' | 'boolean' } = {
  Lang: 'string',
  Start: 'number',
  Rerid: 'string',
  rasp: 'string',
  'Rerid-damaged': 'string',
  Overlay: 'string',
  Letters: 'boolean',
  Theme: 'string',
  Draft: 'string',
  Times: 'string',
  'Times-damaged': 'string',
  Days: 'string',
  'Days-damaged': 'string',
  Exported: 'string',
  'Exported-damaged': 'string',
  Leave: 'string',
  'Leave-damaged': 'string',
  Norm: 'string',
  'Norm-damaged': 'string',
  Crew: 'string',
  'Crew-damaged': 'string',
};

const expectedType = (key: StoreKey) => (key in KEY_TYPES ? KEY_TYPES[key as FixedKey] : 'string');

/** A value of the wrong type (a damaged or foreign store) reads as missing. */
export function typedRead<K extends StoreKey>(key: K, raw: unknown): ReadResult<StoreKeys[K]> {
  const expected = expectedType(key);
  if (typeof raw !== expected) return { present: false };
  if (expected === 'number' && !Number.isFinite(raw)) return { present: false };
  return { present: true, value: raw as StoreKeys[K] };
}

function typedReads<const K extends readonly StoreKey[]>(keys: K, raws: unknown[]): ReadResults<K> {
  return keys.map((key, i) => typedRead(key, raws[i])) as ReadResults<K>;
}

/** What start-up reads, fetched together before the rest of the app is set up. */
export const STARTUP_READS = ['Lang', 'Start', 'Rerid', 'rasp', 'Times', 'Days', 'Overlay', 'Letters', 'Theme'] as const satisfies readonly StoreKey[];

/**
 * Serves the first read of each key (typed or raw) from raw values already read; a write, update or delete of a
 * key, or that first read, drops its early value, so every later read goes to the store itself and never sees an
 * old value.
 */
export function readAhead(store: Store, keys: readonly StoreKey[], raws: readonly unknown[]): Store {
  const early = new Map<StoreKey, unknown>(keys.map((key, i) => [key, raws[i]]));
  const take = (key: StoreKey): { found: boolean; raw?: unknown } => {
    if (!early.has(key)) return { found: false };
    const raw = early.get(key);
    early.delete(key);
    return { found: true, raw };
  };
  return {
    durable: store.durable,
    async get(key) {
      const { found, raw } = take(key);
      return found ? typedRead(key, raw) : store.get(key);
    },
    async getRaw(key) {
      const { found, raw } = take(key);
      return found ? raw : store.getRaw(key);
    },
    getMany: (keys) => store.getMany(keys),
    peek: (key) => (early.has(key) ? typedRead(key, early.get(key)) : undefined),
    set(key, value) {
      early.delete(key);
      return store.set(key, value);
    },
    del(key) {
      early.delete(key);
      return store.del(key);
    },
    update(key, change) {
      early.delete(key);
      return store.update(key, change);
    },
    updateMany(keys, change) {
      for (const key of keys) early.delete(key);
      return store.updateMany(keys, change);
    },
  };
}

/**
 * In-memory store: the fallback when IndexedDB will not open (then not durable), and the fake for tests.
 */
export function memoryStore(
  initial: Partial<Record<StoreKey, unknown>> = {},
  { durable = true }: { durable?: boolean } = {},
): Store & { dump(): Record<string, unknown> } {
  const data = new Map<string, unknown>(Object.entries(initial));
  return {
    durable,
    async get(key) {
      return typedRead(key, data.get(key));
    },
    async getRaw(key) {
      return data.get(key);
    },
    async getMany(keys) {
      return typedReads(keys, keys.map((key) => data.get(key)));
    },
    async set(key, value) {
      data.set(key, value);
    },
    async del(key) {
      data.delete(key);
    },
    async update(key, change) {
      const value = change(data.get(key));
      data.set(key, value);
      return value;
    },
    async updateMany(keys, change) {
      const values = change(keys.map((key) => data.get(key)));
      keys.forEach((key, i) => {
        if (values[i] !== undefined) data.set(key, values[i]);
      });
      return values;
    },
    dump() {
      return Object.fromEntries(data);
    },
  };
}

/** A store over one IndexedDB object store, reached through idb-keyval. */
export function idbStore(custom: UseStore): Store {
  return {
    durable: true,
    async get(key) {
      return typedRead(key, await get(key, custom));
    },
    getRaw: (key) => get(key, custom),
    async getMany(keys) {
      return typedReads(keys, await getMany([...keys], custom));
    },
    async set(key, value) {
      await set(key, value, custom);
    },
    async del(key) {
      await del(key, custom);
    },
    async update(key, change) {
      let written: unknown;
      await update(
        key,
        (raw: unknown) => {
          written = change(raw);
          return written;
        },
        custom,
      );
      return written as never;
    },
    async updateMany(keys, change) {
      let written: unknown[] = [];
      if (keys.length === 0) return change([]);
      await custom('readwrite', (store) =>
        // made by hand as idb-keyval's own update is: a promise chained between the requests would let the transaction end
        new Promise<unknown>((resolve, reject) => {
          const raws: unknown[] = [];
          let waiting = keys.length;
          keys.forEach((key, i) => {
            const req = store.get(key);
            req.onerror = () => reject(req.error);
            req.onsuccess = () => {
              raws[i] = req.result;
              if (--waiting > 0) return;
              try {
                written = change(raws);
                written.forEach((value, k) => value !== undefined && store.put(value, keys[k]));
                resolve(promisifyRequest(store.transaction));
              } catch (err) {
                reject(err);
              }
            };
          });
        }),
      );
      return written as never;
    },
  };
}

export const DATABASE_NAME = 'keyval-store';
export const OBJECT_STORE_NAME = 'keyval';
/** how long an open of the database may take before the app goes on without it */
export const OPEN_WAIT_MS = 2000;

/**
 * idb-keyval's store, with a connection that steps aside: it closes when another page asks for a
 * newer version (else that page, and every later open of ours, would wait forever) and opens again
 * on next use; an open that does not answer in time fails instead of hanging.
 */
export function politeStore(
  idb: IDBFactory,
  waitMs = OPEN_WAIT_MS,
  dbName = DATABASE_NAME,
  storeName = OBJECT_STORE_NAME,
  early?: EarlyStart,
): UseStore {
  let connection: Promise<IDBDatabase> | undefined;
  // the page's head may have opened the database already: its connection is taken over once, at the first open
  let earlyDb = early?.db;
  const open = (): Promise<IDBDatabase> => {
    if (connection) return connection;
    const begun = earlyDb;
    earlyDb = undefined;
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      let late = false;
      const timer = setTimeout(() => {
        late = true;
        reject(new DOMException('the database did not open in time', 'TimeoutError'));
      }, waitMs);
      const opened = (db: IDBDatabase) => {
        clearTimeout(timer);
        const forget = () => {
          if (connection === opening) connection = undefined;
        };
        db.onversionchange = () => {
          db.close();
          forget();
        };
        db.onclose = forget;
        // an answer after we gave up would only hold up other pages' upgrades
        if (late) db.close();
        else resolve(db);
      };
      const openAnew = () => {
        let request: IDBOpenDBRequest;
        try {
          request = idb.open(dbName);
        } catch (err) {
          clearTimeout(timer);
          reject(err);
          return;
        }
        request.onupgradeneeded = () => request.result.createObjectStore(storeName);
        request.onsuccess = () => opened(request.result);
        request.onerror = () => {
          clearTimeout(timer);
          reject(request.error);
        };
      };
      if (!begun) return openAnew();
      // a head's open that failed, or whose connection already stepped aside, is made again here, within the same wait
      begun.then(
        (db) => (early?.closed ? openAnew() : opened(db)),
        () => openAnew(),
      );
    });
    connection = opening;
    opening.catch(() => {
      if (connection === opening) connection = undefined;
    });
    return opening;
  };
  return (txMode, callback) => open().then((db) => callback(db.transaction(storeName, txMode).objectStore(storeName)));
}

/**
 * The web store: IndexedDB when it opens, otherwise memory for this session, so private mode, a
 * blocked or silent database never stops the app from starting. Only the open decides: a read that
 * fails later is that read's failure, not a reason to hide the stored schedules.
 */
export async function openWebStore(idb: IDBFactory | undefined = globalThis.indexedDB, early?: EarlyStart): Promise<Store> {
  if (!idb) return memoryStore({}, { durable: false });
  let store: Store;
  let custom: UseStore;
  try {
    custom = politeStore(idb, OPEN_WAIT_MS, DATABASE_NAME, OBJECT_STORE_NAME, early);
    await custom('readonly', () => undefined);
    store = idbStore(custom);
  } catch {
    return memoryStore({}, { durable: false });
  }
  // one transaction for all that start-up reads, raw, since "Rerid" is read raw to keep a damaged value aside;
  // if it fails or stalls, each read is made (and bounded) on its own
  try {
    // the head's reads, made on the connection just taken over, stand for these
    const raws = early ? early.reads : getMany([...STARTUP_READS], custom);
    return readAhead(store, STARTUP_READS, await withinTime(raws, OPEN_WAIT_MS));
  } catch {
    return store;
  }
}

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new DOMException('the reads did not answer in time', 'TimeoutError')), ms);
    work.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error: unknown) => (clearTimeout(timer), reject(error)),
    );
  });
}
