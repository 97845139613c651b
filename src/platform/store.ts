import { createStore, del, get, set, type UseStore } from 'idb-keyval';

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

export interface Store {
  get<K extends StoreKey>(key: K): Promise<ReadResult<StoreKeys[K]>>;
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

/** In-memory store: the fallback when IndexedDB will not open, and the fake for tests. */
export function memoryStore(initial: Partial<Record<StoreKey, unknown>> = {}): Store & { dump(): Record<string, unknown> } {
  const data = new Map<string, unknown>(Object.entries(initial));
  return {
    async get(key) {
      return typedRead(key, data.get(key));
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
    await store.get('Start');
    return store;
  } catch {
    return memoryStore();
  }
}
