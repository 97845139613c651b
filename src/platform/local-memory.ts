import { fakeSessionMemory, webSessionMemory, type SessionMemory } from './session';

/**
 * What the page remembers on this device beyond the tab's life, outside the store: small texts read synchronously at
 * start. Never the user's data, which lives in the store alone.
 */
export type LocalMemory = SessionMemory;

/** The browser's local storage, with the page's memory behind it where that storage throws or is missing. */
export function webLocalMemory(source: () => Storage | undefined = () => globalThis.localStorage): LocalMemory {
  return webSessionMemory(source);
}

/** A fake local memory for tests: a map the test can read and fill. */
export const fakeLocalMemory = fakeSessionMemory;
