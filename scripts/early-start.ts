import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { minify, transformWithOxc, type Plugin } from 'vite';
import { EARLY_START } from '../src/platform/early-open.ts';
import { DATABASE_NAME, OBJECT_STORE_NAME, STARTUP_READS } from '../src/platform/store.ts';

const SOURCE = fileURLToPath(new URL('../src/platform/early-open.ts', import.meta.url));
/** Where index.html wants the script: before any style sheet, which an inline script would have to wait for. */
export const MARKER = '<!-- early-start -->';

/** The inline script: `beginEarly`'s own text, called with the store's names and start-up's keys. */
export async function earlyScript(): Promise<string> {
  const { code } = await transformWithOxc(readFileSync(SOURCE, 'utf8'), SOURCE, { lang: 'ts' });
  const body = code.replace(/^export (?=function |const )/gm, '');
  const call = `beginEarly(self, ${JSON.stringify(DATABASE_NAME)}, ${JSON.stringify(OBJECT_STORE_NAME)}, ${JSON.stringify(STARTUP_READS)}, ${JSON.stringify(EARLY_START)});`;
  const { code: small, errors } = await minify('early-start.js', `(() => {\n${body}\n${call}\n})();`, { compress: true, mangle: true });
  if (errors.length) throw new Error(`the early start does not minify: ${errors.map((e) => e.message).join('; ')}`);
  return small.trim();
}

/** Puts the early start into the page's head, where index.html marks its place. */
export function earlyStart(): Plugin {
  return {
    name: 'early-start',
    async transformIndexHtml(html) {
      if (!html.includes(MARKER)) throw new Error(`index.html has no ${MARKER}`);
      return html.replace(MARKER, `<script>${await earlyScript()}</script>`);
    },
  };
}
