import { openWebStore } from './store';

/** The store, begun opening as soon as the bundle runs, so that it makes start-up's reads meanwhile; main builds the platform on it. */
export const earlyStore = openWebStore();
