import type { App } from '../app/context';
import { keepTrying } from '../lazy/keep-trying';
import { translatePass } from './translate';
import { hasShippedWords, loadShippedWords } from '../schedules/calendar/month-names';
import type { LanguagePresets } from '../schedules/model/types';

const KEY_LABEL = 'LangID';

// one fetch per app, language and part, tried until it comes
function once(app: App, key: string, load: () => Promise<void>): Promise<void> {
  const started = app.languageData.parts;
  let known = started.get(key);
  if (!known) started.set(key, (known = keepTrying(load, app.platform)));
  return known;
}

// a language the build left out of the start-up bytes holds only its label until its texts are fetched
export function onlyLabel(texts: Record<string, string> | undefined): boolean {
  return !!texts && Object.keys(texts).every((key) => key === KEY_LABEL);
}

/** Brings a language's start texts into the dictionary the passes read; a failed fetch is tried again until it comes. */
export function ensureTexts(app: App, code: string): Promise<void> {
  const load = app.data.loadLanguage;
  if (!load || !onlyLabel(app.JSON_Lang[code])) return Promise.resolve();
  return once(app, `texts-${code}`, async () => {
    const texts = await load(code);
    if (!texts || !onlyLabel(app.JSON_Lang[code])) return;
    app.JSON_Lang[code] = texts;
    app.state.Translate_JSON = JSON.stringify(app.JSON_Lang);
  });
}

/**
 * Brings a language's presets into the catalogue and into `JSON_Stand`, for the catalogue loaded now and
 * the one loaded later alike. Without a loader the catalogue is whole and nothing is fetched.
 */
export function ensurePresets(app: App, code: string): Promise<void> {
  const load = app.data.loadPresets;
  if (!load) return Promise.resolve();
  return once(app, `presets-${code}`, async () => {
    const presets = await load(code);
    if (presets) addPresets(app, code, presets);
  });
}

function addPresets(app: App, code: string, presets: LanguagePresets): void {
  const catalogue = JSON.parse(app.data.JSON_Stand) as Record<string, unknown>;
  catalogue[code] = presets;
  app.data.JSON_Stand = JSON.stringify(catalogue);
  app.catalogue[code] = presets;
}

/** The language's calendar words, fetched until they come. */
export function ensureWords(app: App, code: string): Promise<void> {
  if (hasShippedWords(code)) return Promise.resolve();
  return once(app, `words-${code}`, () => loadShippedWords(code));
}

/** What a display in `code` needs beside the texts: the language's presets and its calendar words. */
export async function ensureDisplayData(app: App, code: string): Promise<void> {
  await Promise.all([ensurePresets(app, code), ensureWords(app, code)]);
}

/** What the first display in `code` needs: the start texts, the presets and the calendar words. */
export async function readyForDisplay(app: App, code: string): Promise<void> {
  await Promise.all([ensureTexts(app, code), ensureDisplayData(app, code)]);
}

/** Whether the first display in `code` can be built now, with nothing to wait for. */
export function isReadyForDisplay(app: App, code: string): boolean {
  const texts = !app.data.loadLanguage || !onlyLabel(app.JSON_Lang[code]);
  const presets = !app.data.loadPresets || app.catalogue[code] !== undefined || code in (JSON.parse(app.data.JSON_Stand) as object);
  return texts && presets && hasShippedWords(code);
}

/** Whether the language's later texts are in (or were never apart from its start texts). */
export function hasLaterTexts(app: App, code: string): boolean {
  return !app.data.loadLater || app.languageData.laterTexts.has(code);
}

/**
 * Brings the language's later texts (what the dialogs and the other parts fetched later say) into the dictionary,
 * after its start texts, which they are added to; a failed fetch is tried again until it comes, and `failed` hears of
 * each failed try.
 */
export function ensureLaterTexts(app: App, code: string, failed?: () => void): Promise<void> {
  const load = app.data.loadLater;
  if (!load || hasLaterTexts(app, code)) return Promise.resolve();
  return once(app, `later-${code}`, async () => {
    const later = load(code).catch((error: unknown) => {
      failed?.();
      throw error;
    });
    const [texts] = await Promise.all([later, ensureTexts(app, code)]);
    app.JSON_Lang[code] = { ...app.JSON_Lang[code], ...texts };
    app.state.Translate_JSON = JSON.stringify(app.JSON_Lang);
    app.languageData.laterTexts.add(code);
    // a body built meanwhile by code (before the kit showed it) gets its texts before it shows
    if (app.state.language === code) translatePass(app);
  });
}

/** Resolves once all of the language is in: both parts of its texts, its presets and calendar words. */
export async function completeLanguage(app: App, code: string): Promise<void> {
  await Promise.all([readyForDisplay(app, code), ensureLaterTexts(app, code)]);
}

/** Whether all of the language is in already, so that nothing need be waited for. */
export function isComplete(app: App, code: string): boolean {
  return isReadyForDisplay(app, code) && hasLaterTexts(app, code);
}
