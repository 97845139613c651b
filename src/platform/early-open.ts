/** What the page's head began before the bundle ran: the database's open and start-up's reads. */
export interface EarlyStart {
  db: Promise<IDBDatabase>;
  /** the raw values of the keys asked for, in that order */
  reads: Promise<unknown[]>;
  /** true once the connection was closed before the app took it over (another page's upgrade) */
  closed: boolean;
}

/** The global the head leaves its start under, taken (and removed) by the bundle. */
export const EARLY_START = '__earlyStart';

/**
 * Opens the database and reads start-up's keys in one transaction, from an inline script in the page's head (the
 * build puts this function's own text there), so both are answered while the bundle is still being fetched.
 * Self-contained on purpose: nothing outside this function is in the page when it runs. Any failure leaves the
 * open and the reads to the bundle.
 */
export function beginEarly(scope: typeof globalThis, dbName: string, storeName: string, keys: string[], name: string): void {
  try {
    const idb = scope.indexedDB;
    if (!idb) return;
    const early = { closed: false } as EarlyStart;
    early.db = new Promise<IDBDatabase>((resolve, reject) => {
      const request = idb.open(dbName);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => {
        const db = request.result;
        // until the app takes it over, it steps aside for another page's upgrade, as the app's own connection does
        db.onversionchange = () => {
          early.closed = true;
          db.close();
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
    });
    early.reads = early.db.then(
      (db) =>
        new Promise<unknown[]>((resolve, reject) => {
          const tx = db.transaction(storeName, 'readonly');
          const store = tx.objectStore(storeName);
          const values: unknown[] = [];
          let left = keys.length;
          keys.forEach((key, i) => {
            const request = store.get(key);
            request.onsuccess = () => {
              values[i] = request.result;
              if (--left === 0) resolve(values);
            };
          });
          tx.onabort = () => reject(tx.error);
          tx.onerror = () => reject(tx.error);
        }),
    );
    // the bundle makes its own open or reads where these failed; unawaited, they must not count as unhandled
    early.db.catch(() => {});
    early.reads.catch(() => {});
    (scope as unknown as Record<string, EarlyStart>)[name] = early;
  } catch {
    // an IndexedDB that throws at once: the bundle finds no early start and opens the store itself
  }
}

/** Takes what the head began, once: a later call (or a page without it) gets nothing. */
export function takeEarly(scope: typeof globalThis = globalThis, name = EARLY_START): EarlyStart | undefined {
  const slots = scope as unknown as Record<string, EarlyStart | undefined>;
  const early = slots[name];
  delete slots[name];
  return early;
}
