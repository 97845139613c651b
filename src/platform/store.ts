import { createStore, del, get, getMany, set, type UseStore } from 'idb-keyval';

/** The keys the app keeps, with the type each one holds. */
export interface StoreKeys {
  Lang: string;
  Start: number;
  Rerid: string;
  rasp: string;
  /** a copy of an unreadable "Rerid", kept so that no schedule is ever silently lost */
  'Rerid-damaged': string;
  Overlay: string;
  Letters: boolean;
  Draft: string;
}
export type StoreKey = keyof StoreKeys;

export type ReadResult<T> = { present: true; value: T } | { present: false };
/** the typed reads of several keys, in the order asked */
export type ReadResults<K extends readonly StoreKey[]> = { -readonly [I in keyof K]: ReadResult<StoreKeys[K[I]]> };

export interface Store {
  get<K extends StoreKey>(key: K): Promise<ReadResult<StoreKeys[K]>>;
  /** several reads at once; in IndexedDB one transaction */
  getMany<const K extends readonly StoreKey[]>(keys: K): Promise<ReadResults<K>>;
  set<K extends StoreKey>(key: K, value: StoreKeys[K]): Promise<void>;
  del(key: StoreKey): Promise<void>;
}

const KEY_TYPES: { [K in StoreKey]: 'string' | 'number' | 'boolean' } = {
  Lang: 'string',
  Start: 'number',
  Rerid: 'string',
  rasp: 'string',
  'Rerid-damaged': 'string',
  Overlay: 'string',
  Letters: 'boolean',
  Draft: 'string',
};

/** A value of the wrong type (a damaged or foreign store) reads as missing. */
export function typedRead<K extends StoreKey>(key: K, raw: unknown): ReadResult<StoreKeys[K]> {
  const expected = KEY_TYPES[key];
  if (typeof raw !== expected) return { present: false };
  if (expected === 'number' && !Number.isFinite(raw)) return { present: false };
  return { present: true, value: raw as StoreKeys[K] };
}

function typedReads<const K extends readonly StoreKey[]>(keys: K, raws: unknown[]): ReadResults<K> {
  return keys.map((key, i) => typedRead(key, raws[i])) as ReadResults<K>;
}

/** What start-up reads, fetched together before the rest of the app is set up. */
export const STARTUP_READS = ['Lang', 'Start', 'Rerid', 'rasp'] as const satisfies readonly StoreKey[];

/**
 * Serves the first read of each key from reads already made; a write or delete of a key, or that first read,
 * drops its early value, so every later read goes to the store itself and can never see an old value.
 */
export function readAhead(store: Store, keys: readonly StoreKey[], results: readonly ReadResult<unknown>[]): Store {
  const early = new Map<StoreKey, ReadResult<unknown>>(keys.map((key, i) => [key, results[i] ?? { present: false }]));
  return {
    async get(key) {
      const result = early.get(key);
      if (!result) return store.get(key);
      early.delete(key);
      return result as ReadResult<StoreKeys[typeof key]>;
    },
    getMany: (keys) => store.getMany(keys),
    set(key, value) {
      early.delete(key);
      return store.set(key, value);
    },
    del(key) {
      early.delete(key);
      return store.del(key);
    },
  };
}

/** In-memory store: the fallback when IndexedDB will not open, and the fake for tests. */
export function memoryStore(initial: Partial<Record<StoreKey, unknown>> = {}): Store & { dump(): Record<string, unknown> } {
  const data = new Map<string, unknown>(Object.entries(initial));
  return {
    async get(key) {
      return typedRead(key, data.get(key));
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
    dump() {
      return Object.fromEntries(data);
    },
  };
}

/** idb-keyval's default store ("keyval-store" / "keyval"). */
export function idbStore(custom?: UseStore): Store {
  return {
    async get(key) {
      return typedRead(key, await get(key, custom));
    },
    async getMany(keys) {
      return typedReads(keys, await getMany([...keys], custom));
    },
    async set(key, value) {
      await set(key, value, custom);
    },
    async del(key) {
      await del(key, custom);
    },
  };
}

/**
 * The web store: IndexedDB when it opens, otherwise memory for this session,
 * so private mode or a blocked database never stops the app from starting.
 */
export async function openWebStore(idb: IDBFactory | undefined = globalThis.indexedDB): Promise<Store> {
  if (!idb) return memoryStore();
  try {
    const store = idbStore(createStore('keyval-store', 'keyval'));
    // one transaction for all that start-up reads; it also proves that the database opens
    return readAhead(store, STARTUP_READS, await store.getMany(STARTUP_READS));
  } catch {
    return memoryStore();
  }
}
