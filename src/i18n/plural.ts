import type { App } from '../app/context';
import { fillPlaces } from './places';
import { dictionaryText } from './translate';

// a text that varies with a number holds one form per plural category: "one={count} day|other={count} days"
const SEPARATOR = '|';
const FORM = /^(zero|one|two|few|many|other)=([^]*)$/;
const FALLBACK = 'other';

/** The forms a plural text holds, by category; empty for a text of one form. */
export function pluralForms(pattern: string): Map<string, string> {
  const forms = new Map<string, string>();
  for (const part of pattern.split(SEPARATOR)) {
    const form = FORM.exec(part.trim());
    if (form) forms.set(form[1]!, form[2]!.trim());
  }
  return forms;
}

/** The form of `pattern` that `language` gives `count`, with `{count}` and the other places filled. */
export function pluralForm(pattern: string, language: string, count: number, values: Readonly<Record<string, string | number>> = {}): string {
  const forms = pluralForms(pattern);
  let category = FALLBACK;
  try {
    category = new Intl.PluralRules(language).select(count);
  } catch {
    // a code the engine does not know is counted as "other"
  }
  return fillPlaces(forms.get(category) ?? forms.get(FALLBACK) ?? pattern, { ...values, count });
}

/** The dictionary text of `key` in the current language, in the form its number takes. */
export function pluralText(app: App, key: string, count: number, values: Readonly<Record<string, string | number>> = {}): string {
  return pluralForm(dictionaryText(app, key), app.state.language, count, values);
}
