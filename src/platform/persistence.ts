/** Whether the browser keeps this site's storage when it runs short of room. */
export interface Persistence {
  /** resolves true when the storage is already kept */
  persisted(): Promise<boolean>;
  /** asks for it; resolves to the browser's answer (false where the API is missing) */
  persist(): Promise<boolean>;
  /** how many bytes the site may keep in all, where the browser says (`navigator.storage.estimate()`); else null */
  quota(): Promise<number | null>;
}

export function webPersistence(nav: Navigator | undefined = globalThis.navigator): Persistence {
  const storage = nav?.storage;
  return {
    async persisted() {
      try {
        return (await storage?.persisted?.()) ?? false;
      } catch {
        return false;
      }
    },
    async persist() {
      try {
        return (await storage?.persist?.()) ?? false;
      } catch {
        return false;
      }
    },
    quota: () =>
      Promise.resolve(storage?.estimate?.()).then(
        (estimate) => (estimate?.quota ?? 0) > 0 ? estimate!.quota! : null,
        () => null,
      ),
  };
}

/** A fake that answers as told and counts the requests. */
export function fakePersistence(answer = false, already = false, quota: number | null = null): Persistence & { requests: number } {
  const fake = {
    requests: 0,
    persisted: async () => already,
    quota: async () => quota,
    async persist() {
      fake.requests++;
      return answer;
    },
  };
  return fake;
}
