import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { isRecord, languageSplitPlugin } from './language-split.ts';

/** The one dictionary file; the build cuts it into a labels part and one part per language. */
const DICTIONARY_FILE = fileURLToPath(new URL('../data/dictionary.json', import.meta.url));
const MODULE_ID = 'virtual:dictionary';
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

/** Serves data/dictionary.json as `virtual:dictionary` and one `virtual:dictionary/<code>` chunk per language. */
export function dictionarySplit(): Plugin {
  return languageSplitPlugin({
    name: 'dictionary-split',
    moduleId: MODULE_ID,
    prefix: '',
    startName: 'labels',
    loaderName: 'loadLanguage',
    files: [DICTIONARY_FILE],
    read() {
      const { labels, languages } = splitDictionary(readFileSync(DICTIONARY_FILE, 'utf8'));
      return { start: labels, languages };
    },
  });
}
