import '../../data/styles/theme.css';
import type { App } from '../app/context';
import { KEY_THEME } from '../app/keys';
import { whenBuilt } from '../shell/lazy-bodies';
import { ID_PANEL } from '../shell/markup';
import { clearWriteRefused, sayWriteRefused } from '../shell/write-refused';
import { BAR_COLOURS, colourMode, THEME_ATTR, themeChoice, type ThemeChoice } from './theme';

/** The settings panel's select of the colour mode. */
export const ID_THEME_SELECT = 'theme';
const SELECTOR_BAR_COLOUR = 'meta[name=theme-color]';

/** Sets the page's colour mode from the choice and the system's setting, the browser's bar with it. */
export function applyTheme(app: App): void {
  const doc = app.host.root.ownerDocument;
  const mode = colourMode(app.theme.choice, app.platform.colourScheme.prefersDark());
  doc.documentElement.setAttribute(THEME_ATTR, mode);
  doc.querySelector(SELECTOR_BAR_COLOUR)?.setAttribute('content', BAR_COLOURS[mode]);
}

// the select is made only with the settings panel: it is set from the choice whenever both are there
function showChoice(app: App): void {
  const select = app.host.root.ownerDocument.getElementById(ID_THEME_SELECT);
  if (select instanceof HTMLSelectElement) select.value = app.theme.choice;
}

function take(app: App, choice: ThemeChoice): void {
  app.theme.choice = choice;
  applyTheme(app);
  showChoice(app);
}

/** What "Theme" holds now, taken; an unreadable store leaves the mode as it is. */
export async function readTheme(app: App): Promise<void> {
  try {
    const stored = await app.platform.store.get(KEY_THEME);
    take(app, themeChoice(stored.present ? stored.value : undefined));
  } catch {
    // the head's mode, or the system's, stays
  }
}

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

/** The colour mode: the stored choice at start, the system's changes while on "system", the panel's select, other tabs. */
export function wireTheme(app: App): void {
  const { broadcast, colourScheme } = app.platform;
  applyTheme(app);
  void readTheme(app);
  colourScheme.onChange(() => applyTheme(app));
  broadcast.listen((key) => key === KEY_THEME && void readTheme(app));
  app.host.root.addEventListener('change', (ev) => {
    const select = ev.target;
    if (select instanceof HTMLSelectElement && select.id === ID_THEME_SELECT) void chooseTheme(app, themeChoice(select.value));
  });
  whenBuilt(app.host.root.ownerDocument, ID_PANEL, () => showChoice(app));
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
