// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import catalogueText from '../../data/catalogue.json?raw';
import { $, testApp } from '../startup/test-support';
import { GO_Graf } from '../startup/startup';
import { memoryStore } from '../platform/store';
import { RETRY_DELAYS_MS } from '../lazy/keep-trying';
import { chooseLanguage, resolveLanguage } from './language';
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
