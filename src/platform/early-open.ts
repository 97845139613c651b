/** What the page's head began before the bundle ran: the database's open and start-up's reads. */
export interface EarlyStart {
  db: Promise<IDBDatabase>;
  /** the raw values of the keys asked for, in that order */
  reads: Promise<unknown[]>;
  /** true once the connection was closed before the app took it over (another page's upgrade) */
  closed: boolean;
}

/**
 * The hashes of each language's parts' chunks that start-up fetches, as `de:<texts>,<presets>,<words>;en:…`, in the
 * order of `PART_PREFIXES` ('' for a part the bundle carries): the chunk is `assets/<prefix><code>-<hash>.js`. One
 * short text keeps the page's head small.
 */
export type LanguageParts = string;
/** The chunk names' prefixes of a language's texts, presets and calendar words. */
export const PART_PREFIXES = ['', 'presets-', 'words-'] as const;

/** The global the head leaves its start under, taken (and removed) by the bundle. */
export const EARLY_START = '__earlyStart';

/**
 * Opens the database and reads start-up's keys in one transaction, from an inline script in the page's head (the
 * build puts this function's own text there), so both are answered while the bundle is still being fetched.
 * Self-contained on purpose: nothing outside this function is in the page when it runs. Any failure leaves the
 * open and the reads to the bundle.
 */
export function beginEarly(
  scope: typeof globalThis,
  dbName: string,
  storeName: string,
  keys: string[],
  name: string,
  parts: LanguageParts = '',
  prefixes: readonly string[] = PART_PREFIXES,
): void {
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
          keys.forEach((key, i) => {
            const request = store.get(key);
            request.onsuccess = () => (values[i] = request.result);
          });
          tx.oncomplete = () => resolve(values);
          tx.onabort = () => reject(tx.error);
        }),
    );
    // the stored language's parts are fetched beside the bundle, which asks for them only once it runs; the module
    // map gives its import() what these links fetched
    // (this handler also keeps a failed open or read from counting as unhandled: the bundle makes its own then)
    early.reads
      .then((values) => {
        const language = values[keys.indexOf('Lang')];
        const found = typeof language == 'string' ? `;${parts}`.split(`;${language}:`)[1] : undefined;
        found?.split(';')[0].split(',').forEach((hash, i) => {
          if (!hash) return;
          const link = scope.document.createElement('link');
          link.rel = 'modulepreload';
          link.href = `./assets/${prefixes[i]}${language}-${hash}.js`;
          scope.document.head.append(link);
        });
      })
      .catch(() => {});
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
