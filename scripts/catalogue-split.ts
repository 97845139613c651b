import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** The preset catalogue and the dictionary whose languages name its per-language members. */
const CATALOGUE_FILE = fileURLToPath(new URL('../data/catalogue.json', import.meta.url));
const DICTIONARY_FILE = fileURLToPath(new URL('../data/dictionary.json', import.meta.url));
const MODULE_ID = 'virtual:catalogue';
// the chunk takes the name's last part: "presets-de", never mistaken for the dictionary's "de"
const PRESETS_PREFIX = `${MODULE_ID}/presets-`;

export interface CatalogueParts {
  /** the catalogue without the languages' presets (the own schedules' empty group) */
  base: Record<string, unknown>;
  /** each language's presets, in catalogue order */
  languages: Map<string, unknown>;
}

/** Cuts the catalogue text into what stays at start and one preset set per language of `codes`. */
export function splitCatalogue(text: string, codes: readonly string[]): CatalogueParts {
  const catalogue: unknown = JSON.parse(text);
  if (!isRecord(catalogue)) throw new Error('the catalogue is not an object');
  const wanted = new Set(codes);
  const base: Record<string, unknown> = {};
  const languages = new Map<string, unknown>();
  for (const [member, value] of Object.entries(catalogue)) {
    if (!wanted.has(member)) base[member] = value;
    else if (isRecord(value)) languages.set(member, value);
    else throw new Error(`the presets of ${member} are not an object`);
  }
  const missing = codes.filter((code) => !languages.has(code));
  if (missing.length > 0) throw new Error(`no presets for ${missing.join(', ')}`);
  return { base, languages };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The module the app imports: the base as JSON text, and a loader that fetches one language's presets. */
export function catalogueModule(parts: CatalogueParts): string {
  const loaders = [...parts.languages.keys()]
    .map((code) => `  [${JSON.stringify(code)}, () => import(${JSON.stringify(PRESETS_PREFIX + code)})],`)
    .join('\n');
  return [
    `export const base = ${JSON.stringify(JSON.stringify(parts.base))};`,
    `const loaders = new Map([\n${loaders}\n]);`,
    'export function loadPresets(code) {',
    '  const load = loaders.get(code);',
    '  return load ? load().then((m) => m.default) : Promise.resolve(undefined);',
    '}',
  ].join('\n');
}

/** Serves data/catalogue.json as `virtual:catalogue` and one `virtual:catalogue/presets-<code>` chunk per language. */
export function catalogueSplit(): Plugin {
  const read = () => {
    const codes = Object.keys(JSON.parse(readFileSync(DICTIONARY_FILE, 'utf8')) as object);
    return splitCatalogue(readFileSync(CATALOGUE_FILE, 'utf8'), codes);
  };
  return {
    name: 'catalogue-split',
    resolveId(id) {
      return id === MODULE_ID || id.startsWith(PRESETS_PREFIX) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${MODULE_ID}`)) return null;
      this.addWatchFile(CATALOGUE_FILE);
      this.addWatchFile(DICTIONARY_FILE);
      const parts = read();
      if (id === `\0${MODULE_ID}`) return catalogueModule(parts);
      const code = id.slice(`\0${PRESETS_PREFIX}`.length);
      if (!parts.languages.has(code)) throw new Error(`no presets for ${code}`);
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(parts.languages.get(code)))});`;
    },
  };
}
