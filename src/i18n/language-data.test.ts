// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import catalogueText from '../../data/catalogue.json?raw';
import { $, testApp } from '../startup/test-support';
import { GO_Graf } from '../startup/startup';
import { memoryStore } from '../platform/store';
import { Set_Grafik } from '../schedules/controller/set-grafik';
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

  it('after a failed fetch shows the placeholder page, and the next display fetches again', async () => {
    const fails = new Set(['ru']);
    const { app, store, fetched } = splitApp({ Lang: 'ru', rasp: 's3-gr1' }, fails);
    await resolveLanguage(app);
    await GO_Graf(app);
    expect(shown()).toBe('placeholder');
    // the choice stays remembered for the next start
    expect(store.dump().rasp).toBe('s3-gr1');
    fails.clear();
    await Set_Grafik(app, 's3-gr1');
    expect([shown(), title()]).toEqual(['calendar', 'Сменарий']);
    // the start's fetch and the first display's own try both failed; the next display's came through
    expect(fetched).toEqual(['ru', 'ru', 'ru']);
  });
});
