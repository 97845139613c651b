import { fillPlaces } from './places';

// A text with a form for each count names its forms by the language's plural categories, one after another:
// "one: {count} день | few: {count} дня | many: {count} дней | other: {count} дня". A text with no names is one form.
const FORMS = /\s*\|\s*/;
const NAMED = /^(zero|one|two|few|many|other):\s*/;
const OTHER = 'other';

/** The form of `text` the category names, else its "other" form; a text without named forms as it is. */
export function pluralForm(text: string, category: Intl.LDMLPluralRule): string {
  const forms = new Map<string, string>();
  for (const part of text.split(FORMS)) {
    const named = NAMED.exec(part);
    if (named) forms.set(named[1]!, part.slice(named[0].length));
  }
  if (forms.size === 0) return text;
  return forms.get(category) ?? forms.get(OTHER) ?? '';
}

/** The plural category `count` falls in for `language`. */
export const pluralCategory = (language: string, count: number): Intl.LDMLPluralRule => new Intl.PluralRules(language).select(count);

/** The form of `text` for `count` in `language`, its `{count}` written as the language writes numbers. */
export function countedText(text: string, language: string, count: number): string {
  return fillPlaces(pluralForm(text, pluralCategory(language, count)), { count: new Intl.NumberFormat(language).format(count) });
}

/** The words joined as a list in the language: "a, b и c", "a, b and c". */
export const listText = (language: string, words: readonly string[]): string => new Intl.ListFormat(language, { type: 'conjunction' }).format(words);
