import type { App, Dictionary } from '../app/context';
import { SIGNAL_TRANSLATE } from '../app/keys';
import { fillPlaces } from './places';

/** The attribute that names an element's translation key. */
export const TRANSLATION_ATTR = 'data-i18n';
/** The attribute that names, by key, the accessible name of a control whose content is an icon (a ✖, a gear). */
export const LABEL_ATTR = 'data-i18n-label';

// The dictionary text never changes after start-up, so it is parsed once, not on every pass.
const parsed = new Map<string, Dictionary>();

function dictionaryFrom(text: string): Dictionary {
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

/** The text of `key` in the current language, else in Russian, the markup's language; '' when neither has it. */
export function dictionaryText(app: App, key: string): string {
  const dictionary = dictionaryFrom(app.state.Translate_JSON);
  const text = dictionary[app.state.language]?.[key] ?? dictionary.ru?.[key];
  return typeof text === 'string' ? text : '';
}

/** The text of `key` in the current language with its `{name}` places filled. */
export function filledText(app: App, key: string, values: Readonly<Record<string, string | number>> = {}): string {
  return fillPlaces(dictionaryText(app, key), values);
}

/**
 * The text of `key` in the current language, for the places the translation pass cannot reach
 * (titles, placeholders, accessible names); the Russian the markup gives when the language lacks it.
 */
export function uiText(app: App, key: string, russian: string): string {
  const text = dictionaryFrom(app.state.Translate_JSON)[app.state.language]?.[key];
  return typeof text === 'string' && text !== '' ? text : russian;
}

/**
 * Gives every keyed element under `root` the text of its key as plain text, and every labelled control its name;
 * unknown keys stay as they are.
 */
export function translateTree(root: ParentNode, dictionary: Dictionary, language: string): void {
  const texts = dictionary[language];
  if (!texts) return;
  for (const el of root.querySelectorAll<HTMLElement>(`[${TRANSLATION_ATTR}]`)) {
    const text = texts[el.getAttribute(TRANSLATION_ATTR) ?? ''];
    // an element whose one child is already that text is left alone; any other content (an element
    // child, several children) is replaced, so every language ends with the same DOM
    const alreadyThere = el.childNodes.length === 1 && el.firstChild?.nodeType === Node.TEXT_NODE && el.textContent === text;
    if (typeof text === 'string' && !alreadyThere) el.textContent = text;
  }
  // the same pass names the icon controls: a dialog built late gets its ✖ named with its texts
  for (const el of root.querySelectorAll(`[${LABEL_ATTR}]`)) {
    const name = texts[el.getAttribute(LABEL_ATTR) ?? ''];
    if (typeof name === 'string' && name !== '') el.setAttribute('aria-label', name);
  }
}

/** The translation pass over the whole document in the current language. */
export function translatePass(app: App): void {
  translateTree(app.host.root.ownerDocument.body, dictionaryFrom(app.state.Translate_JSON), app.state.language);
}

/** Every raise of the translation signal gives the document the texts of the language on screen. */
export function wireTranslation(app: App): void {
  app.signals.on(SIGNAL_TRANSLATE, () => translatePass(app));
}
