import type { App, Dictionary } from '../app/context';
import { KEY_LANG, SIGNAL_DRAWN, SIGNAL_TRANSLATE } from '../app/keys';
import { readAtStart } from '../app/start-read';
import type { ReadResult } from '../platform/store';
import { ID_STPG } from '../schedules/model/schedule-id';
import { redisplay, Set_Grafik } from '../schedules/controller/set-grafik';
import { TEMPLATES } from '../shell/templates';
import { whenBuilt } from '../shell/lazy-bodies';
import { ID_PANEL } from '../shell/markup';
import { within } from '../lazy/keep-trying';
import { completeLanguage, ensureDisplayData, isComplete, isReadyForDisplay, readyForDisplay } from './language-data';
import { translatePass } from './translate';
import { BASE_LANGUAGE } from '../schedules/calendar/month-names';
import { CLASS_NOT_SAVE, CLASS_ONGRAF } from '../shell/markup';
import { editing } from '../schedules/calendar/editor-door';

export const FALLBACK_LANGUAGE = 'en';
const CLASS_LANG_SELECT = 'lang-select';
const ID_SAMPLE_ITEM = 'lang';
const ID_CAPTION = 'lang-select';
const CLASS_LANG_BUTTON = 'lang-button';
const CLASS_LANGUAGE_LIST = 'select-language';
/** the longest a display waits for its language to be complete before it is built with what is there */
export const LANGUAGE_WAIT_MS = 1500;
// the standing-in language's texts are waited for only briefly more
const BASE_WAIT_MS = 500;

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
  const { JSON_Lang } = app;
  const early = app.languageData.storedRead;
  app.languageData.storedRead = null;
  const stored = await (early ?? readLanguage(app));
  let chosen = stored.present ? stored.value : deviceLanguageCode(app.platform.device.language);
  if (!Object.prototype.hasOwnProperty.call(JSON_Lang, chosen)) chosen = FALLBACK_LANGUAGE;
  // the language's parts are fetched while the menu is built; its later texts wait until after the first display
  const complete = readyForDisplay(app, chosen);
  buildLanguageMenu(app);
  markChoice(app, chosen);
  // the first display builds texts that no later pass rewrites (titles, placeholders, names): it waits for what of
  // the language it shows, local files, but never long; until that is in the screen stays in the markup's Russian
  if (isReadyForDisplay(app, chosen) || (await within(complete, LANGUAGE_WAIT_MS, app.platform.timers))) setLanguage(app, chosen);
  else {
    // the markup's Russian stands in, whole: its few texts beyond the markup are one small chunk away
    setLanguage(app, BASE_LANGUAGE);
    switchWhenComplete(app, chosen, complete);
    const base = readyForDisplay(app, BASE_LANGUAGE);
    void base.then(() => {
      if (app.state.language !== BASE_LANGUAGE) return;
      translatePass(app);
      app.signals.raise(SIGNAL_TRANSLATE);
    });
    await within(base, BASE_WAIT_MS, app.platform.timers);
  }
}

// one item per language, each named in itself; the sample item of the markup makes way for them (while the
// settings panel is not built yet there is no list, and the panel makes it when it is)
function buildLanguageMenu(app: App): void {
  const { host, JSON_Lang } = app;
  host.remove({ cls: CLASS_LANGUAGE_LIST }, true);
  for (const code of Object.keys(JSON_Lang)) {
    host.insert({ cls: CLASS_LANGUAGE_LIST }, TEMPLATES.LanguageItem);
    host.setText({ id: ID_SAMPLE_ITEM }, languageLabel(JSON_Lang, code));
    host.setAttribute('id', `lang-${code}`, { id: ID_SAMPLE_ITEM });
  }
}

function markChoice(app: App, code: string): void {
  app.languageData.chosen = code;
  showChoice(app, code);
}

function showChoice(app: App, code: string): void {
  app.host.setClass('remove', CLASS_ONGRAF, { cls: CLASS_LANG_SELECT, all: true });
  app.host.setClass('add', CLASS_ONGRAF, { id: `lang-${code}` });
  app.host.setText({ id: ID_CAPTION }, languageLabel(app.JSON_Lang, code));
}

/**
 * A language that was not complete in time takes the screen as a whole once it is: a translation pass and a
 * redraw, unless another language was chosen meanwhile. An edit in progress is never redrawn away: the switch
 * waits for the next display outside an edit, and the edit goes on in the language it began in.
 */
function switchWhenComplete(app: App, code: string, complete: Promise<void>): void {
  // a display's part is not enough: what is fetched later speaks the language's later texts from the switch on
  void complete.then(() => completeLanguage(app, code)).then(() => {
    if (app.languageData.chosen !== code) return;
    app.languageData.switchPending = true;
    switchIfPending(app);
  });
}

function switchIfPending(app: App): void {
  const code = app.languageData.chosen;
  if (!app.languageData.switchPending || code === null) return;
  if (editing(app) || app.view.rasp?.classList.contains(CLASS_NOT_SAVE)) return;
  app.languageData.switchPending = false;
  setLanguage(app, code);
  translatePass(app);
  void redisplay(app);
}

/**
 * A click on a language item: store the choice, re-mark, and show the current schedule again in the language
 * once it is complete (within a bounded wait; after it, the screen stays in the previous language until then).
 */
export async function chooseLanguage(app: App, itemId: string): Promise<void> {
  const code = itemId.split('-')[1] ?? '';
  if (!Object.prototype.hasOwnProperty.call(app.JSON_Lang, code)) return;
  void app.platform.store.set(KEY_LANG, code).catch(() => {});
  markChoice(app, code);
  // the chosen item leaves with its closing menu: the menu's button, now naming the choice, keeps the focus
  app.host.find({ cls: CLASS_LANG_BUTTON })[0]?.focus();
  const complete = completeLanguage(app, code);
  const inTime = isComplete(app, code) || (await within(complete, LANGUAGE_WAIT_MS, app.platform.timers));
  if (app.languageData.chosen !== code) return;
  if (inTime) {
    setLanguage(app, code);
    translatePass(app);
  } else switchWhenComplete(app, code, complete);
  // as at start: the redisplay builds its titles and names in the language on screen
  return Set_Grafik(app, app.state.G_GR === '' ? ID_STPG : app.state.G_GR);
}

export function wireLanguage(app: App): void {
  app.host.onClickClass(CLASS_LANG_SELECT, (id) => void chooseLanguage(app, id));
  whenBuilt(app.host.root.ownerDocument, ID_PANEL, () => {
    buildLanguageMenu(app);
    const { chosen } = app.languageData;
    if (chosen !== null) showChoice(app, chosen);
  });
  app.signals.on(SIGNAL_DRAWN, () => switchIfPending(app));
}
