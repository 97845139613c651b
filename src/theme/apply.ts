import type { App } from '../app/context';
import { BAR_COLOURS, colourMode, EARLY_THEME, THEME_ATTR, type ThemeChoice } from './theme';

// What the page shows of the colour mode: the attribute on <html>, the browser's bar and the panel's select.

/** The settings panel's select of the colour mode. */
export const ID_THEME_SELECT = 'theme';
const SELECTOR_BAR_COLOUR = 'meta[name=theme-color]';

/** Sets the page's colour mode from the choice and the system's setting, the browser's bar with it. */
export function applyTheme(app: App): void {
  const doc = app.host.root.ownerDocument;
  const mode = colourMode(app.theme.choice, app.platform.colourScheme.prefersDark());
  doc.documentElement.setAttribute(THEME_ATTR, mode);
  // the dark rules are a sheet of their own, which the head links only for a dark page
  (doc.defaultView as unknown as Record<string, ((dark: boolean) => void) | undefined> | null)?.[EARLY_THEME]?.(mode === 'dark');
  doc.querySelector(SELECTOR_BAR_COLOUR)?.setAttribute('content', BAR_COLOURS[mode]);
}

// the select is made only with the settings panel: it is set from the choice whenever both are there
export function showChoice(app: App): void {
  const select = app.host.root.ownerDocument.getElementById(ID_THEME_SELECT);
  if (select instanceof HTMLSelectElement) select.value = app.theme.choice;
}

/** Takes a choice: the page's mode and the panel's select follow it. */
export function take(app: App, choice: ThemeChoice): void {
  app.theme.choice = choice;
  applyTheme(app);
  showChoice(app);
}
