import type { App, Dictionary } from '../../app/context';

// the dictionary text never changes after start-up, so it is parsed once
const parsed = new Map<string, Dictionary>();

function dictionaryOf(app: App): Dictionary {
  const text = app.state.Translate_JSON;
  let dictionary = parsed.get(text);
  if (!dictionary) {
    try {
      dictionary = text ? (JSON.parse(text) as Dictionary) : {};
    } catch {
      dictionary = {};
    }
    parsed.clear();
    parsed.set(text, dictionary);
  }
  return dictionary;
}

/**
 * The text of `key` in the current language, for the places the translation pass cannot reach
 * (titles, placeholders, accessible names); the Russian the markup gives when the language lacks it.
 */
export function uiText(app: App, key: string, russian: string): string {
  const text = dictionaryOf(app)[app.state.language]?.[key];
  return typeof text === 'string' && text !== '' ? text : russian;
}
