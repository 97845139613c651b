import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { isRecord, languageSplitPlugin } from './language-split.ts';

/** The preset catalogue and the dictionary whose languages name its per-language members. */
const CATALOGUE_FILE = fileURLToPath(new URL('../data/catalogue.json', import.meta.url));
const DICTIONARY_FILE = fileURLToPath(new URL('../data/dictionary.json', import.meta.url));
const MODULE_ID = 'virtual:catalogue';
// the chunk takes the name's last part: "presets-de", never mistaken for the dictionary's "de"
const PRESETS_PREFIX = 'presets-';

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

/** Serves data/catalogue.json as `virtual:catalogue` and one `virtual:catalogue/presets-<code>` chunk per language. */
export function catalogueSplit(): Plugin {
  return languageSplitPlugin({
    name: 'catalogue-split',
    moduleId: MODULE_ID,
    prefix: PRESETS_PREFIX,
    startName: 'base',
    loaderName: 'loadPresets',
    // Russian, the markup's language, is what a display falls back on while another language's part is away
    inline: ['ru'],
    files: [CATALOGUE_FILE, DICTIONARY_FILE],
    read() {
      const codes = Object.keys(JSON.parse(readFileSync(DICTIONARY_FILE, 'utf8')) as object);
      const { base, languages } = splitCatalogue(readFileSync(CATALOGUE_FILE, 'utf8'), codes);
      return { start: base, languages };
    },
  });
}
