import type { App, Dictionary } from '../app/context';
import { KEY_LANG, SIGNAL_TRANSLATE } from '../app/keys';
import { readAtStart } from '../app/start-read';
import type { ReadResult } from '../platform/store';
import { ID_STPG } from '../schedules/model/schedule-id';
import { Set_Grafik } from '../schedules/controller/set-grafik';
import { TEMPLATES } from '../shell/templates';
import { ensureDisplayData } from './language-data';
import { translatePass } from './translate';
import { CLASS_ONGRAF } from '../shell/markup';

export const FALLBACK_LANGUAGE = 'en';
const CLASS_LANG_SELECT = 'lang-select';
const ID_SAMPLE_ITEM = 'lang';
const ID_CAPTION = 'lang-select';
const CLASS_LANG_BUTTON = 'lang-button';
const CLASS_LANGUAGE_LIST = 'select-language';
const KEY_LABEL = 'LangID';
/** the longest a display waits for its language's texts before it is built with what is there */
export const TEXTS_WAIT_MS = 1500;

/** "Русский - ru (RU)": always in the language's own name. */
export function languageLabel(dictionary: Dictionary, code: string): string {
  return `${dictionary[code]?.LangID ?? code} - ${code} (${code.toUpperCase()})`;
}

/** The code a device tag stands for: its first two letters ("de-DE" → "de", "fil" → "fi"). */
export function deviceLanguageCode(tag: string): string {
  return (tag || FALLBACK_LANGUAGE).slice(0, 2).toLowerCase();
}

/** The one way the current language changes: `GL_Language` and the document-side `language` always together. */
export function setLanguage(app: App, code: string): void {
  app.state.GL_Language = code;
  app.state.language = code;
  app.host.root.ownerDocument.documentElement.lang = code;
}

// bounded and caught: a failed read means the device language for this start, and nothing is written
const readLanguage = (app: App) => readAtStart(app, KEY_LANG);

/**
 * Reads the stored choice and starts fetching that language's texts, presets and calendar words, as soon as
 * the store is open: they are on their way while the rest of the app is set up.
 */
export function prefetchLanguage(app: App): void {
  const fetchFor = (stored: ReadResult<string>) => {
    const code = stored.present ? stored.value : deviceLanguageCode(app.platform.device.language);
    // only fetched here: the dictionary may not be set up yet, and the texts go in when the start asks for them,
    // finding the chunk already loaded or on its way
    void app.data.loadLanguage?.(code).catch(() => undefined);
    void ensureDisplayData(app, code);
  };
  // what the store read ahead is known now, so the fetches go out before the wiring, not after it
  const ahead = app.platform.store.peek?.(KEY_LANG);
  if (ahead) return fetchFor(ahead);
  const read = readLanguage(app);
  app.languageData.storedRead = read;
  void read.then(fetchFor);
}

/** Settles the current language from the stored choice, the device or English, and builds the menu. */
export async function resolveLanguage(app: App): Promise<void> {
  const { host, JSON_Lang } = app;
  const early = app.languageData.storedRead;
  app.languageData.storedRead = null;
  const stored = await (early ?? readLanguage(app));
  setLanguage(app, stored.present ? stored.value : deviceLanguageCode(app.platform.device.language));
  // the texts, presets and calendar words are fetched while the menu is built; a code the dictionary lacks fetches nothing
  const texts = ensureLanguage(app, app.state.GL_Language);
  void ensureDisplayData(app, app.state.GL_Language);
  host.remove({ id: ID_SAMPLE_ITEM });
  let matched = false;
  for (const code of Object.keys(JSON_Lang)) {
    host.insert({ cls: CLASS_LANGUAGE_LIST }, TEMPLATES.LanguageItem);
    host.setText({ id: ID_SAMPLE_ITEM }, languageLabel(JSON_Lang, code));
    host.setAttribute('id', `lang-${code}`, { id: ID_SAMPLE_ITEM });
    if (code === app.state.GL_Language) {
      host.setClass('add', CLASS_ONGRAF, { id: `lang-${code}` });
      host.setText({ id: ID_CAPTION }, languageLabel(JSON_Lang, code));
      matched = true;
    }
  }
  if (!matched) {
    setLanguage(app, FALLBACK_LANGUAGE);
    host.setClass('add', CLASS_ONGRAF, { id: `lang-${FALLBACK_LANGUAGE}` });
    host.setText({ id: ID_CAPTION }, languageLabel(JSON_Lang, FALLBACK_LANGUAGE));
  }
  const current = app.state.GL_Language;
  if (!matched) void ensureDisplayData(app, current);
  const arrived = matched ? texts : ensureLanguage(app, current);
  translateOnArrival(app, current, arrived);
  // the first display builds texts that no later pass rewrites (titles, placeholders, names): it waits for the
  // language's texts, a local file, but never long
  await withinTexts(app, arrived);
}

async function withinTexts(app: App, arrived: Promise<boolean>): Promise<void> {
  await Promise.race([arrived, app.platform.timers.wait(TEXTS_WAIT_MS)]);
}

// should the texts come after a display's pass, they go in as they come, unless another language came first;
// as the signal, so that what the pass cannot reach (the editor's titles, the days' names) follows too
function translateOnArrival(app: App, code: string, arrived: Promise<boolean>): void {
  void arrived.then((fetched) => {
    if (fetched && app.state.language === code) app.signals.raise(SIGNAL_TRANSLATE);
  });
}

// a language the build left out of the start-up bytes holds only its label until its texts are fetched
function onlyLabel(texts: Record<string, string> | undefined): boolean {
  return !!texts && Object.keys(texts).every((key) => key === KEY_LABEL);
}

/**
 * Brings a language's texts into the dictionary the passes read; true when this call fetched them.
 * A failed fetch leaves the texts as they are.
 */
export async function ensureLanguage(app: App, code: string): Promise<boolean> {
  const load = app.data.loadLanguage;
  if (!load || !onlyLabel(app.JSON_Lang[code])) return false;
  const texts = await load(code).catch(() => undefined);
  if (!texts || !onlyLabel(app.JSON_Lang[code])) return false;
  app.JSON_Lang[code] = texts;
  app.state.Translate_JSON = JSON.stringify(app.JSON_Lang);
  return true;
}

/** A click on a language item: store the choice, re-mark, translate and show the current schedule again. */
export function chooseLanguage(app: App, itemId: string): Promise<void> {
  const code = itemId.split('-')[1] ?? '';
  if (!Object.prototype.hasOwnProperty.call(app.JSON_Lang, code)) return Promise.resolve();
  setLanguage(app, code);
  void app.platform.store.set(KEY_LANG, code).catch(() => {});
  app.host.setClass('remove', CLASS_ONGRAF, { cls: CLASS_LANG_SELECT, all: true });
  app.host.setClass('add', CLASS_ONGRAF, { id: itemId });
  app.host.setText({ id: ID_CAPTION }, languageLabel(app.JSON_Lang, code));
  // the chosen item leaves with its closing menu: the menu's button, now naming the choice, keeps the focus
  app.host.find({ cls: CLASS_LANG_BUTTON })[0]?.focus();
  const arrived = ensureLanguage(app, code);
  translateOnArrival(app, code, arrived);
  translatePass(app);
  // as at start: the redisplay builds its titles and names in the new language's texts
  return withinTexts(app, arrived).then(() => Set_Grafik(app, app.state.G_GR === '' ? ID_STPG : app.state.G_GR));
}

export function wireLanguage(app: App): void {
  app.host.onClickClass(CLASS_LANG_SELECT, (id) => void chooseLanguage(app, id));
}
