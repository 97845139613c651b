/**
 * What the page remembers for this browser session only: a tab's life, across its reloads, never for good.
 * Where the browser keeps no such memory (a sandbox, storage blocked), the page's own memory stands in.
 */
export interface SessionMemory {
  /** the text kept under `key`, or null when none is */
  read(key: string): string | null;
  write(key: string, value: string): void;
}

/** The browser's session storage, with the page's memory behind it where that storage throws or is missing. */
export function webSessionMemory(source: () => Storage | undefined = () => globalThis.sessionStorage): SessionMemory {
  const page = new Map<string, string>();
  // even reading `sessionStorage` throws where the browser blocks storage
  const storage = (): Storage | undefined => {
    try {
      return source();
    } catch {
      return undefined;
    }
  };
  return {
    read(key) {
      try {
        return storage()?.getItem(key) ?? page.get(key) ?? null;
      } catch {
        return page.get(key) ?? null;
      }
    },
    write(key, value) {
      page.set(key, value);
      try {
        storage()?.setItem(key, value);
      } catch {
        // full or blocked: the page's memory holds it for this page at least
      }
    },
  };
}

/** A fake session memory for tests: a map the test can read and fill. */
export function fakeSessionMemory(entries: Record<string, string> = {}): SessionMemory & { entries: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    read: (key) => map.get(key) ?? null,
    write: (key, value) => void map.set(key, value),
  };
}
