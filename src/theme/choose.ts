import type { App } from '../app/context';
import { KEY_THEME } from '../app/keys';
import { clearWriteRefused, sayWriteRefused } from '../shell/write-refused';
import { themeChoice, type ThemeChoice } from './theme';
import { take } from './apply';

// The writes of the colour mode: the panel's choice and a backup's; fetched at their first use.

/**
 * Stores a choice through the store's safe write. The page shows it at once; a refusal takes it back to what was
 * shown before and says so, with a second try of the same choice.
 */
export async function chooseTheme(app: App, choice: ThemeChoice): Promise<boolean> {
  const before = app.theme.choice;
  take(app, choice);
  try {
    await app.platform.store.update(KEY_THEME, () => choice);
  } catch (err) {
    // a later choice made meanwhile has the last word
    if (app.theme.choice === choice) take(app, before);
    sayWriteRefused(app, 'save', err, () => void chooseTheme(app, choice));
    return false;
  }
  app.platform.broadcast.post(KEY_THEME);
  clearWriteRefused(app, 'save');
  return true;
}

/** The choice stored here, for a backup file; none while nothing readable is stored. */
export async function storedTheme(app: App): Promise<ThemeChoice | undefined> {
  const stored = await app.platform.store.get(KEY_THEME);
  return stored.present && themeChoice(stored.value) === stored.value ? stored.value : undefined;
}

/**
 * A backup's colour mode, taken only where this device has no choice stored (a choice made here is never
 * replaced by a file's); null when the store refused, and then said so.
 */
export async function takeBackupTheme(app: App, carried: string): Promise<'taken' | 'kept' | 'none' | null> {
  if (themeChoice(carried) !== carried) return 'none';
  let taken = false;
  try {
    await app.platform.store.update(KEY_THEME, (raw) => {
      if (themeChoice(raw) === raw) return raw as ThemeChoice;
      taken = true;
      return carried;
    });
  } catch (err) {
    sayWriteRefused(app, 'save', err, () => void takeBackupTheme(app, carried));
    return null;
  }
  if (!taken) return 'kept';
  take(app, carried as ThemeChoice);
  app.platform.broadcast.post(KEY_THEME);
  return 'taken';
}
