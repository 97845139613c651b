import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** The one dictionary file; the build cuts it into a labels part and one part per language. */
const DICTIONARY_FILE = fileURLToPath(new URL('../data/dictionary.json', import.meta.url));
const MODULE_ID = 'virtual:dictionary';
const LANGUAGE_PREFIX = `${MODULE_ID}/`;
const LABEL_KEY = 'LangID';

type Texts = Record<string, string>;

export interface DictionaryParts {
  /** every language, in dictionary order, holding only its own name: what the language menu needs at start */
  labels: Record<string, Texts>;
  /** each language's full texts */
  languages: Map<string, Texts>;
}

/** Cuts the dictionary text into the labels and one text set per language, keeping the order of both. */
export function splitDictionary(text: string): DictionaryParts {
  const dictionary: unknown = JSON.parse(text);
  if (!isRecord(dictionary)) throw new Error('the dictionary is not an object of languages');
  const labels: Record<string, Texts> = {};
  const languages = new Map<string, Texts>();
  for (const [code, texts] of Object.entries(dictionary)) {
    if (!isRecord(texts) || typeof texts[LABEL_KEY] !== 'string') throw new Error(`language ${code} has no ${LABEL_KEY}`);
    labels[code] = { [LABEL_KEY]: texts[LABEL_KEY] };
    languages.set(code, texts as Texts);
  }
  return { labels, languages };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The module the app imports: the labels as JSON text, and a loader that fetches one language's part. */
export function dictionaryModule(parts: DictionaryParts): string {
  const loaders = [...parts.languages.keys()]
    .map((code) => `  [${JSON.stringify(code)}, () => import(${JSON.stringify(LANGUAGE_PREFIX + code)})],`)
    .join('\n');
  return [
    `export const labels = ${JSON.stringify(JSON.stringify(parts.labels))};`,
    `const loaders = new Map([\n${loaders}\n]);`,
    'export function loadLanguage(code) {',
    '  const load = loaders.get(code);',
    '  return load ? load().then((m) => m.default) : Promise.resolve(undefined);',
    '}',
  ].join('\n');
}

/** Serves data/dictionary.json as `virtual:dictionary` and one `virtual:dictionary/<code>` chunk per language. */
export function dictionarySplit(): Plugin {
  const read = () => splitDictionary(readFileSync(DICTIONARY_FILE, 'utf8'));
  return {
    name: 'dictionary-split',
    resolveId(id) {
      return id === MODULE_ID || id.startsWith(LANGUAGE_PREFIX) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${MODULE_ID}`)) return null;
      this.addWatchFile(DICTIONARY_FILE);
      const parts = read();
      if (id === `\0${MODULE_ID}`) return dictionaryModule(parts);
      const texts = parts.languages.get(id.slice(`\0${LANGUAGE_PREFIX}`.length));
      if (!texts) throw new Error(`no language ${id}`);
      // parsing a JSON text is faster than evaluating the same object as a literal
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(texts))});`;
    },
  };
}
