import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { isRecord, languageSplitPlugin } from './language-split.ts';

/** The calendar's words of every language; the build gives each language its own chunk. */
const WORDS_FILE = fileURLToPath(new URL('../data/calendar-words.json', import.meta.url));
const MODULE_ID = 'virtual:calendar-words';
// the chunk takes the name's last part: "words-de", apart from the dictionary's "de" and the presets' "presets-de"
const WORDS_PREFIX = 'words-';

/** Cuts the words file into one part per language, in file order. */
export function splitCalendarWords(text: string): Map<string, unknown> {
  const words: unknown = JSON.parse(text);
  if (!isRecord(words)) throw new Error('the calendar words are not an object of languages');
  for (const [code, value] of Object.entries(words)) {
    if (!isRecord(value) || !Array.isArray(value.months) || value.months.length !== 12) throw new Error(`language ${code} has no twelve months`);
  }
  return new Map(Object.entries(words));
}

/** Serves data/calendar-words.json as `virtual:calendar-words` and one `virtual:calendar-words/words-<code>` chunk per language. */
export function calendarWordsSplit(): Plugin {
  return languageSplitPlugin({
    name: 'calendar-words-split',
    moduleId: MODULE_ID,
    prefix: WORDS_PREFIX,
    startName: 'languages',
    loaderName: 'loadWords',
    // Russian, the markup's language, is what a display falls back on while another language's part is away
    inline: ['ru'],
    files: [WORDS_FILE],
    read() {
      const languages = splitCalendarWords(readFileSync(WORDS_FILE, 'utf8'));
      return { start: [...languages.keys()], languages };
    },
  });
}
