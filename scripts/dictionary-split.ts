import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin, Rollup } from 'vite';
import { isRecord, languageSplitPlugin } from './language-split.ts';

/** The one dictionary file; the build cuts it into a labels part and two parts per language. */
const DICTIONARY_FILE = fileURLToPath(new URL('../data/dictionary.json', import.meta.url));
/** The keys the first display and the start's code need: every other key comes later, a new one too. */
const START_KEYS_FILE = fileURLToPath(new URL('../data/start-texts.json', import.meta.url));
/** The start markup, which names its keys in `data-i18n` attributes. */
const START_MARKUP_FILE = fileURLToPath(new URL('../index.html', import.meta.url));
const MODULE_ID = 'virtual:dictionary';
const LABEL_KEY = 'LangID';
/** the later part's chunk is `texts-<code>`: apart from the start part's `<code>` and from the days' `later` */
export const LATER_PREFIX = 'texts-';
// how code and markup name a key: in a string of its own, or as an attribute's value inside a string
const QUOTES = ['"', "'", '`', '\\"'];
// a dialog's or the panel's body, built at its first opening: it is shown by the UI kit, which comes with the later texts
const LAZY_BODY = /<template data-lazy-body>[\s\S]*?<\\?\/template>/g;

type Texts = Record<string, string>;

export interface DictionaryParts {
  /** every language, in dictionary order, holding only its own name: what the language menu needs at start */
  labels: Record<string, Texts>;
  /** each language's start part: its name and the start keys */
  languages: Map<string, Texts>;
  /** each language's later part: every other text */
  later: Map<string, Texts>;
}

/** The start keys' list, refused when it is no list of texts. */
export function readStartKeys(text: string): string[] {
  const keys: unknown = JSON.parse(text);
  if (!Array.isArray(keys) || !keys.every((key) => typeof key === 'string')) throw new Error('the start keys are not a list of keys');
  return keys as string[];
}

/**
 * Cuts the dictionary text into the labels and two text sets per language, keeping the order of all three; a start
 * key that no language has (a slip of the list) fails the build.
 */
export function splitDictionary(text: string, startKeys: readonly string[]): DictionaryParts {
  const dictionary: unknown = JSON.parse(text);
  if (!isRecord(dictionary)) throw new Error('the dictionary is not an object of languages');
  const start = new Set([LABEL_KEY, ...startKeys]);
  const labels: Record<string, Texts> = {};
  const languages = new Map<string, Texts>();
  const later = new Map<string, Texts>();
  const known = new Set<string>();
  for (const [code, texts] of Object.entries(dictionary)) {
    if (!isRecord(texts) || typeof texts[LABEL_KEY] !== 'string') throw new Error(`language ${code} has no ${LABEL_KEY}`);
    labels[code] = { [LABEL_KEY]: texts[LABEL_KEY] };
    const entries = Object.entries(texts as Texts);
    for (const [key] of entries) known.add(key);
    languages.set(code, Object.fromEntries(entries.filter(([key]) => start.has(key))));
    later.set(code, Object.fromEntries(entries.filter(([key]) => !start.has(key))));
  }
  const unknown = startKeys.filter((key) => !known.has(key));
  if (unknown.length > 0) throw new Error(`start keys the dictionary lacks: ${unknown.join(', ')}`);
  return { labels, languages, later };
}

/**
 * The dictionary's keys that `source` (built code or markup) names, in a string or an attribute, and `start` lacks;
 * the bodies built at a dialog's first opening are not looked into.
 */
export function keysMissingFromStart(source: string, keys: Iterable<string>, start: ReadonlySet<string>): string[] {
  const shown = source.replace(LAZY_BODY, '');
  return [...keys].filter((key) => !start.has(key) && QUOTES.some((quote) => shown.includes(`${quote}${key}${quote}`)));
}

/** The entry chunk and every chunk it imports statically: all the code the first display downloads. */
export function startChunks(bundle: Rollup.OutputBundle): Rollup.OutputChunk[] {
  const chunks = new Map<string, Rollup.OutputChunk>();
  const add = (name: string) => {
    const chunk = bundle[name];
    if (chunk?.type !== 'chunk' || chunks.has(name)) return;
    chunks.set(name, chunk);
    chunk.imports.forEach(add);
  };
  for (const [name, item] of Object.entries(bundle)) if (item.type === 'chunk' && item.isEntry) add(name);
  return [...chunks.values()];
}

function readParts(): DictionaryParts & { startKeys: string[] } {
  const startKeys = readStartKeys(readFileSync(START_KEYS_FILE, 'utf8'));
  return { ...splitDictionary(readFileSync(DICTIONARY_FILE, 'utf8'), startKeys), startKeys };
}

/**
 * Serves data/dictionary.json as `virtual:dictionary`, one `virtual:dictionary/<code>` start chunk and one
 * `virtual:dictionary/texts-<code>` later chunk per language; the build fails when the start's code or markup names a
 * key the start part lacks, which would show in Russian, or empty, until the later part came.
 */
export function dictionarySplit(): Plugin {
  const plugin = languageSplitPlugin({
    name: 'dictionary-split',
    moduleId: MODULE_ID,
    prefix: '',
    startName: 'labels',
    loaderName: 'loadLanguage',
    later: { prefix: LATER_PREFIX, loaderName: 'loadLater' },
    files: [DICTIONARY_FILE, START_KEYS_FILE],
    read() {
      const { labels, languages, later } = readParts();
      return { start: labels, languages, later };
    },
  });
  return {
    ...plugin,
    generateBundle(_, bundle) {
      const { languages, later, startKeys } = readParts();
      const start = new Set([LABEL_KEY, ...startKeys]);
      const keys = new Set([...languages.values(), ...later.values()].flatMap((texts) => Object.keys(texts)));
      const sources = [readFileSync(START_MARKUP_FILE, 'utf8'), ...startChunks(bundle).map((chunk) => chunk.code)];
      const missing = [...new Set(sources.flatMap((source) => keysMissingFromStart(source, keys, start)))];
      if (missing.length > 0) this.error(`keys the start names but data/start-texts.json lacks: ${missing.join(', ')}`);
    },
  };
}
