import type { App } from '../app/context';
import { loadShippedWords } from '../schedules/calendar/month-names';
import type { LanguagePresets } from '../schedules/model/types';

/**
 * Brings a language's presets into the catalogue and into `JSON_Stand`, for the catalogue loaded now and
 * the one loaded later alike. Without a loader the catalogue is whole and nothing is fetched.
 */
export function ensurePresets(app: App, code: string): Promise<void> {
  const load = app.data.loadPresets;
  if (!load) return Promise.resolve();
  const started = app.languageData.presets;
  const known = started.get(code);
  if (known) return known;
  const done = load(code).then(
    (presets) => {
      if (presets) addPresets(app, code, presets);
    },
    () => {
      started.delete(code);
    },
  );
  started.set(code, done);
  return done;
}

function addPresets(app: App, code: string, presets: LanguagePresets): void {
  const catalogue = JSON.parse(app.data.JSON_Stand) as Record<string, unknown>;
  catalogue[code] = presets;
  app.data.JSON_Stand = JSON.stringify(catalogue);
  app.catalogue[code] = presets;
}

/** What a display in `code` needs beside the texts: the language's presets and its calendar words. */
export async function ensureDisplayData(app: App, code: string): Promise<void> {
  await Promise.all([ensurePresets(app, code), loadShippedWords(code)]);
}
