// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import catalogueText from '../../data/catalogue.json?raw';
import dictionaryText from '../../data/dictionary.json?raw';
import startKeysText from '../../data/start-texts.json?raw';
import { $, testApp } from '../startup/test-support';
import { GO_Graf } from '../startup/startup';
import { memoryStore } from '../platform/store';
import { RETRY_DELAYS_MS } from '../lazy/keep-trying';
import { chooseLanguage, resolveLanguage } from './language';
import { ensureLaterTexts, hasLaterTexts, isComplete } from './language-data';
import type { LanguagePresets } from '../schedules/model/types';

const WHOLE = JSON.parse(catalogueText) as Record<string, LanguagePresets>;
const BASE = JSON.stringify({ myrasp: {} });

/** An app built as the bundle builds it: a catalogue without presets, and a loader that counts its fetches. */
function splitApp(seed: Record<string, unknown>, fails = new Set<string>()) {
  const fetched: string[] = [];
  const store = memoryStore(seed);
  const app = testApp({ store });
  app.data.JSON_Stand = BASE;
  app.data.loadPresets = (code) => {
    fetched.push(code);
    return fails.has(code) ? Promise.reject(new Error('offline')) : Promise.resolve(structuredClone(WHOLE[code]));
  };
  app.JSON_Lang = JSON.parse(app.data.Tranlate_L_JSON);
  return { app, store, fetched };
}

const title = () => $('#titlegraf')?.textContent;
const shown = () => ($('.inner')?.classList.contains('stpg') ? 'placeholder' : 'calendar');

describe('presets fetched per language', () => {
  it.each([
    ['ru', 's3-gr1', 'Сменарий'],
    ['de', 'dn2vh-gr2', WHOLE.de!.dn2vh!.gr2!.name],
  ])('in %s, the remembered preset %s is shown from the one language fetched, once', async (lang, rasp, name) => {
    const { app, fetched } = splitApp({ Lang: lang, rasp });
    await resolveLanguage(app);
    await GO_Graf(app);
    expect([shown(), title()]).toEqual(['calendar', name]);
    expect(fetched).toEqual([lang]);
    // the catalogue and its text hold them alike, so a catalogue loaded again from JSON_Stand has them too
    expect(app.catalogue[lang]).toEqual(WHOLE[lang]);
    expect(JSON.parse(app.data.JSON_Stand)).toEqual({ myrasp: {}, [lang]: WHOLE[lang] });
  });

  it('fetches a chosen language’s presets for its redisplay', async () => {
    const { app, fetched } = splitApp({ Lang: 'ru', rasp: 's2-gr1' });
    await resolveLanguage(app);
    await GO_Graf(app);
    await chooseLanguage(app, 'lang-en');
    expect([shown(), title()]).toEqual(['calendar', WHOLE.en!.s2!.gr1!.name]);
    expect(fetched).toEqual(['ru', 'en']);
  });

  it('after a failed fetch shows the remembered preset in Russian, tries again and then shows it in the language', async () => {
    let failures = 1;
    const { app, fetched } = splitApp({ Lang: 'de', rasp: 's3-gr1' }, new Set());
    // the pause before the next try is held until the test lets it end
    let retry: (() => void) | undefined;
    app.platform.timers = {
      wait: (ms) => new Promise<void>((end) => (ms === RETRY_DELAYS_MS[0] ? (retry = end) : setTimeout(end, 0))),
    };
    const load = app.data.loadPresets!;
    app.data.loadPresets = (code) => (code === 'de' && failures-- > 0 ? (fetched.push(code), Promise.reject(new Error('offline'))) : load(code));
    await resolveLanguage(app);
    await GO_Graf(app);
    // never the placeholder page: Russian, which the bundle carries, stands in whole
    expect([shown(), title(), app.state.GL_Language]).toEqual(['calendar', WHOLE.ru!.s3!.gr1!.name, 'ru']);
    retry?.();
    await new Promise((done) => setTimeout(done, 20));
    expect([shown(), title(), app.state.GL_Language]).toEqual(['calendar', WHOLE.de!.s3!.gr1!.name, 'de']);
    expect(fetched.filter((code) => code === 'de')).toEqual(['de', 'de']);
  });
});

const DICTIONARY = JSON.parse(dictionaryText) as Record<string, Record<string, string>>;
const START_KEYS = new Set(['LangID', ...(JSON.parse(startKeysText) as string[])]);
const part = (code: string, start: boolean) =>
  Object.fromEntries(Object.entries(DICTIONARY[code] ?? {}).filter(([key]) => START_KEYS.has(key) === start));

/** An app whose dictionary is cut as the build cuts it: labels at start, each language's two parts fetched apart. */
function twoPartApp(seed: Record<string, unknown>, { laterFails = 0 } = {}) {
  const fetched: string[] = [];
  const app = testApp({ store: memoryStore(seed) });
  app.data.Tranlate_L_JSON = JSON.stringify(Object.fromEntries(Object.keys(DICTIONARY).map((code) => [code, { LangID: DICTIONARY[code]!.LangID }])));
  app.state.Translate_JSON = app.data.Tranlate_L_JSON;
  app.JSON_Lang = JSON.parse(app.data.Tranlate_L_JSON);
  app.data.loadLanguage = (code) => (fetched.push(`start-${code}`), Promise.resolve(part(code, true)));
  let failures = laterFails;
  app.data.loadLater = (code) => {
    fetched.push(`later-${code}`);
    return failures-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve(part(code, false));
  };
  app.platform.timers = { wait: () => new Promise<void>((end) => setTimeout(end, 0)) };
  return { app, fetched };
}

describe('a language’s texts in two parts', () => {
  it('at start brings only the start part: the display speaks the language, the later part is not asked for', async () => {
    const { app, fetched } = twoPartApp({ Lang: 'de', rasp: 's3-gr1' });
    await resolveLanguage(app);
    await GO_Graf(app);
    expect([app.state.language, fetched, hasLaterTexts(app, 'de'), isComplete(app, 'de')]).toEqual(['de', ['start-de'], false, false]);
    expect($('.offcanvas-title')?.textContent).toBe(DICTIONARY.de!.TxOption);
  });

  it.each([
    ['comes at the first ask', 0, ['start-de', 'later-de']],
    ['fails once, then is tried again', 1, ['start-de', 'later-de', 'later-de']],
  ])('the later part that %s joins the start part whole, fetched once however often it is asked', async (_, laterFails, expected) => {
    const { app, fetched } = twoPartApp({ Lang: 'de' }, { laterFails });
    await resolveLanguage(app);
    let failed = 0;
    await Promise.all([ensureLaterTexts(app, 'de', () => failed++), ensureLaterTexts(app, 'de')]);
    await ensureLaterTexts(app, 'de');
    expect([fetched, failed]).toEqual([expected, laterFails]);
    expect(app.JSON_Lang.de).toEqual(DICTIONARY.de);
    expect(JSON.parse(app.state.Translate_JSON).de).toEqual(DICTIONARY.de);
    expect(isComplete(app, 'de')).toBe(true);
  });

  it('before the start part has come, waits for it and keeps both', async () => {
    const { app } = twoPartApp({ Lang: 'ka' });
    await ensureLaterTexts(app, 'ka');
    expect(app.JSON_Lang.ka).toEqual(DICTIONARY.ka);
  });

  it('a language chosen takes the screen with both its parts in', async () => {
    const { app, fetched } = twoPartApp({ Lang: 'ru', rasp: 's3-gr1' });
    await resolveLanguage(app);
    await GO_Graf(app);
    await chooseLanguage(app, 'lang-de');
    expect(app.state.language).toBe('de');
    expect(fetched).toEqual(['start-ru', 'start-de', 'later-de']);
    expect(app.JSON_Lang.de).toEqual(DICTIONARY.de);
  });
});
