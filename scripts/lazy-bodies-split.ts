import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { cutBodies } from '../src/shell/lazy-bodies.ts';

/** A template's markup with its lazy bodies cut out, each leaving its numbered placeholder. */
export const START_QUERY = '?lazy-start';
/** The bodies cut out of a template, in their placeholders' order. */
export const BODIES_QUERY = '?lazy-bodies';

/** The module text for `file` read with `query`, or undefined for any other import. */
export function lazyBodiesModule(id: string, read: (file: string) => string): string | undefined {
  const query = [START_QUERY, BODIES_QUERY].find((q) => id.endsWith(q));
  if (!query) return undefined;
  const { markup, bodies } = cutBodies(read(id.slice(0, -query.length)));
  return `export default ${JSON.stringify(query === START_QUERY ? markup : bodies)};`;
}

/**
 * Serves a template in two parts: the markup the start mounts and the bodies it builds at their first opening, so
 * that the bodies ride in the chunk that opens them instead of the start's.
 */
export function lazyBodiesSplit(): Plugin {
  return {
    name: 'lazy-bodies-split',
    enforce: 'pre',
    load(id) {
      return lazyBodiesModule(id, (file) => readFileSync(file, 'utf8'));
    },
  };
}
