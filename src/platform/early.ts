import { takeEarly } from './early-open';
import { openWebStore } from './store';

/**
 * The store, on the connection and reads the page's head began (else begun opening as soon as the bundle runs), so that
 * start-up's reads are answered meanwhile; main builds the platform on it.
 */
export const earlyStore = openWebStore(globalThis.indexedDB, takeEarly());
