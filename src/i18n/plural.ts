import type { App } from '../app/context';
import { fillPlaces } from './places';
import { dictionaryText } from './translate';

// a text that varies with a number holds one form per plural category: "one={count} day|other={count} days"
const SEPARATOR = '|';
const FORM = /^(zero|one|two|few|many|other)=([^]*)$/;
const FALLBACK = 'other';
// the language's "and" that joins a list's last word
const KEY_AND = 'list-and';
// the list styles the app joins words in
const LIST_STYLES: readonly Intl.ListFormatStyle[] = ['long', 'narrow'];

// the engine's formats, made once per language: the first of each costs the engine its locale data, tens of
// milliseconds on a slow phone, so a quiet moment makes them before a tap needs them (`warmFormats`)
const formats = new Map<string, Intl.PluralRules | Intl.NumberFormat | Intl.ListFormat>();

function format<T extends Intl.PluralRules | Intl.NumberFormat | Intl.ListFormat>(key: string, make: () => T): T {
  const known = formats.get(key) as T | undefined;
  if (known) return known;
  const made = make();
  formats.set(key, made);
  return made;
}

const pluralRules = (language: string) => format(`plural:${language}`, () => new Intl.PluralRules(language));
const numberFormat = (language: string) => format(`number:${language}`, () => new Intl.NumberFormat(language));
const listFormat = (language: string, style: Intl.ListFormatStyle) =>
  format(`list:${style}:${language}`, () => new Intl.ListFormat(language, { type: 'conjunction', style }));

/** Makes the formats that counts and lists in `language` use, ahead of the tap that shows one; a code the engine does not know makes none. */
export function warmFormats(language: string): void {
  try {
    pluralRules(language).select(1);
    numberFormat(language).format(1);
    for (const style of LIST_STYLES) listFormat(language, style).format(['a', 'b']);
  } catch {
    // counted and joined by the fallbacks when needed
  }
}

/** The forms a plural text holds, by category; empty for a text of one form. */
export function pluralForms(pattern: string): Map<string, string> {
  const forms = new Map<string, string>();
  for (const part of pattern.split(SEPARATOR)) {
    const form = FORM.exec(part.trim());
    if (form) forms.set(form[1]!, form[2]!.trim());
  }
  return forms;
}

/** The plural category `count` falls in for `language`; a code the engine does not know is counted as "other". */
export function pluralCategory(language: string, count: number): Intl.LDMLPluralRule {
  try {
    return pluralRules(language).select(count);
  } catch {
    return FALLBACK;
  }
}

/** The form of `pattern` the category names, else its "other" form; a text of one form as it is. */
export function categoryForm(pattern: string, category: Intl.LDMLPluralRule): string {
  const forms = pluralForms(pattern);
  return forms.get(category) ?? forms.get(FALLBACK) ?? pattern;
}

// the count as the language writes numbers ("1 234"); a code the engine does not know writes it plainly
function countText(language: string, count: number): string {
  try {
    return numberFormat(language).format(count);
  } catch {
    return String(count);
  }
}

/** The form of `pattern` that `language` gives `count`, with `{count}` and the other places filled. */
export function pluralForm(pattern: string, language: string, count: number, values: Readonly<Record<string, string | number>> = {}): string {
  return fillPlaces(categoryForm(pattern, pluralCategory(language, count)), { ...values, count: countText(language, count) });
}

/** The dictionary text of `key` in the current language, in the form its number takes. */
export function pluralText(app: App, key: string, count: number, values: Readonly<Record<string, string | number>> = {}): string {
  return pluralForm(dictionaryText(app, key), app.state.language, count, values);
}

// the language part of a tag: "hy" of "hy-AM"
const languageOf = (tag: string) => tag.split('-')[0]!.toLowerCase();

/**
 * The words joined as a list in the interface language: "a, b и c", "a, b and c". The browser's own list patterns
 * where it has the language's; else commas and the language's "and" from the dictionary, as a browser without the
 * language's data (this Chromium has none for Armenian, Georgian or Azerbaijani) would join them in English.
 */
export function listText(app: App, words: readonly string[], style: Intl.ListFormatStyle = 'long'): string {
  const { language } = app.state;
  try {
    const joined = listFormat(language, style);
    if (languageOf(joined.resolvedOptions().locale) === languageOf(language)) return joined.format(words);
  } catch {
    // a code the engine does not know is joined by the dictionary's word
  }
  if (words.length < 2) return words.join('');
  return `${words.slice(0, -1).join(', ')} ${dictionaryText(app, KEY_AND)} ${words[words.length - 1]!}`;
}
