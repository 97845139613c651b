// The colour mode: what the user chose, what it comes to on this system, and the browser bar's colour for it.

/** What the settings panel offers; "system" follows the system's setting. */
export const THEME_CHOICES = ['system', 'light', 'dark'] as const;
export type ThemeChoice = (typeof THEME_CHOICES)[number];
export type ColourMode = 'light' | 'dark';

/** The attribute on <html> through which the UI kit's colour modes apply. */
export const THEME_ATTR = 'data-bs-theme';
/** The page's global by which the head links the dark page's sheet for a mode now dark (`earlyTheme`). */
export const EARLY_THEME = '__earlyTheme';
/** The browser's bar takes the top bar's colour of each mode. */
export const BAR_COLOURS: Record<ColourMode, string> = { light: '#212529', dark: '#2b3035' };

/** A stored value as a choice: anything else than a choice (absent, damaged, foreign) is the system's. */
export function themeChoice(raw: unknown): ThemeChoice {
  return (THEME_CHOICES as readonly unknown[]).includes(raw) ? (raw as ThemeChoice) : 'system';
}

/** The mode a choice comes to while the system is dark or light. */
export function colourMode(choice: ThemeChoice, systemDark: boolean): ColourMode {
  if (choice !== 'system') return choice;
  return systemDark ? 'dark' : 'light';
}
