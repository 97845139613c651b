import type { ReadResult, StoreKey, StoreKeys } from '../platform/store';
import type { App } from './context';

/** how long one store read at start may take before start-up counts it as failed and goes on */
export const START_READ_WAIT_MS = 2000;

export type StartRead<T> = ReadResult<T> & { failed: boolean };

const FAILED = { present: false, failed: true } as const;

/**
 * Reads a key at start, bounded and caught: a read that fails or does not answer counts as missing
 * for this start, and `failed` tells the caller not to write anything over the stored value.
 */
export async function readAtStart<K extends StoreKey>(app: App, key: K): Promise<StartRead<StoreKeys[K]>> {
  const { store, timers } = app.platform;
  const read = store.get(key).then((r): StartRead<StoreKeys[K]> => ({ ...r, failed: false }), () => FAILED);
  return Promise.race([read, timers.wait(START_READ_WAIT_MS).then(() => FAILED)]);
}

/** The raw value under a key at start, bounded and caught like `readAtStart`. */
export async function readRawAtStart(app: App, key: StoreKey): Promise<{ failed: false; raw: unknown } | { failed: true }> {
  const { store, timers } = app.platform;
  const read = store.getRaw(key).then((raw) => ({ failed: false as const, raw }), () => ({ failed: true as const }));
  return Promise.race([read, timers.wait(START_READ_WAIT_MS).then(() => ({ failed: true as const }))]);
}
