import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { minify, transformWithOxc, type Plugin, type Rollup } from 'vite';
import { EARLY_START, PART_PREFIXES, type LanguageParts } from '../src/platform/early-open.ts';
import { DATABASE_NAME, OBJECT_STORE_NAME, STARTUP_READS } from '../src/platform/store.ts';
import { EARLY_THEME, THEME_ATTR } from '../src/theme/theme.ts';
import { darkSheetFile } from './dark-sheet.ts';
import { KEY_THEME } from '../src/app/keys.ts';

const SOURCE = fileURLToPath(new URL('../src/platform/early-open.ts', import.meta.url));
// the colour mode is set by the same script, so that no frame is drawn light for a dark page
const THEME_SOURCE = fileURLToPath(new URL('../src/theme/early-theme.ts', import.meta.url));
/** Where index.html wants the script: before any style sheet, which an inline script would have to wait for. */
export const MARKER = '<!-- early-start -->';
/** The chunks of one language's part: its texts, its presets and its calendar words. */
const PART = /^\0virtual:(?:dictionary|catalogue|calendar-words)\/((?:presets-|words-)?)([a-z]{2,3})$/;

/** The hashes of every language's parts' built chunks, in the form the head reads (`LanguageParts`). */
export function languageParts(bundle: Rollup.OutputBundle): LanguageParts {
  const parts = new Map<string, string[]>();
  for (const file of Object.values(bundle)) {
    const part = file.type === 'chunk' ? PART.exec(file.facadeModuleId ?? '') : null;
    if (!part) continue;
    const [, prefix, code] = part;
    const hash = new RegExp(`^assets/${prefix}${code}-([\\w-]+)\\.js$`).exec(file.fileName)?.[1];
    // the head builds the address from these pieces: another naming of chunks must not go unnoticed
    if (!hash || hash.includes(',')) throw new Error(`the chunk ${file.fileName} is not named assets/${prefix}${code}-<hash>.js`);
    if (!parts.has(code)) parts.set(code, PART_PREFIXES.map(() => ''));
    parts.get(code)![PART_PREFIXES.indexOf(prefix as (typeof PART_PREFIXES)[number])] = hash;
  }
  // a part the bundle carries leaves no trailing empty place
  return [...parts].map(([code, hashes]) => `${code}:${hashes.join(',').replace(/,+$/, '')}`).join(';');
}

/** The page's own style sheet as the build links it, after which the dark page's sheet is linked. */
const PAGE_SHEET = /<link rel="stylesheet"[^>]*>/;

/**
 * The inline script: `beginEarly`'s own text, called with the store's names, start-up's keys and the languages'
 * parts, then `earlyTheme`'s with the dark page's sheet.
 */
export async function earlyScript(parts: LanguageParts = '', darkSheet = ''): Promise<string> {
  const source = async (file: string) => (await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' })).code.replace(/^export (?=function |const )/gm, '');
  const body = `${await source(SOURCE)}\n${await source(THEME_SOURCE)}`;
  const args = [DATABASE_NAME, OBJECT_STORE_NAME, STARTUP_READS, EARLY_START, parts].map((arg) => JSON.stringify(arg)).join(', ');
  const themeArgs = [EARLY_START, STARTUP_READS.indexOf(KEY_THEME), THEME_ATTR, darkSheet, EARLY_THEME].map((arg) => JSON.stringify(arg)).join(', ');
  const script = `(() => {\n${body}\nbeginEarly(self, ${args});\nearlyTheme(self, ${themeArgs});\n})();`;
  const { code: small, errors } = await minify('early-start.js', script, { compress: true, mangle: true });
  if (errors.length) throw new Error(`the early start does not minify: ${errors.map((e) => e.message).join('; ')}`);
  return small.trim();
}

/**
 * Puts the early start into the page's head, where index.html marks its place; after the build, so it knows the
 * chunks. With a dark page's sheet, a line after the page's own sheet links it for a page dark by then: an inline
 * script there waits for the page's sheet, as the bundle does anyway.
 */
export function earlyStart(): Plugin {
  let base = './';
  return {
    name: 'early-start',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!html.includes(MARKER)) throw new Error(`index.html has no ${MARKER}`);
        const dark = ctx.bundle ? darkSheetFile(ctx.bundle) : undefined;
        const early = html.replace(MARKER, `<script>${await earlyScript(ctx.bundle ? languageParts(ctx.bundle) : '', dark ? `${base}${dark}` : '')}</script>`);
        if (!dark) return early;
        if (!PAGE_SHEET.test(early)) throw new Error('the page links no style sheet to put the dark one after');
        return early.replace(PAGE_SHEET, (link) => `${link}<script>self.${EARLY_THEME}?.()</script>`);
      },
    },
  };
}
