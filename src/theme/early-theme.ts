/** The dark page's own sheet, linked by the head only for a dark page, so that a light one downloads none of it. */
export const DARK_SHEET_ID = 'dark-sheet';

/**
 * Sets the page's colour mode from an inline script in the page's head (the build puts this function's own text
 * there, after the early start): the system's at once, before the first frame, then the stored choice as soon as the
 * head's reads answer. Self-contained on purpose, as the early start is; the bundle sets the same mode again.
 * With `sheet`, a dark page links it after the page's own sheet (the cascade is then that of one sheet), and
 * `global` names the function that links it for a mode now dark: the head's line after the page's sheet and the
 * bundle call it.
 */
export function earlyTheme(scope: typeof globalThis, name: string, at: number, attr: string, sheet = '', global = ''): void {
  const doc = scope.document;
  let dark = false;
  let ahead = false;
  const link = (now = dark) => {
    if (!now || !sheet || doc.getElementById(DARK_SHEET_ID)) return;
    const el = doc.createElement('link');
    el.href = sheet;
    // before the page's sheet is in the document only fetched, so that it is there when linked after it
    if (!doc.querySelector('link[rel=stylesheet]')) {
      if (ahead) return;
      ahead = true;
      el.rel = 'preload';
      el.as = 'style';
    } else {
      el.rel = 'stylesheet';
      el.id = DARK_SHEET_ID;
      // no frame of the dark page is drawn without its colours
      el.setAttribute('blocking', 'render');
    }
    doc.head.append(el);
  };
  // without media queries the system counts as light
  const set = (choice?: unknown) => {
    dark = choice === 'dark' || (choice !== 'light' && !!scope.matchMedia?.('(prefers-color-scheme: dark)').matches);
    doc.documentElement.setAttribute(attr, dark ? 'dark' : 'light');
    link();
  };
  set();
  if (global) (scope as unknown as Record<string, typeof link>)[global] = link;
  const early = (scope as unknown as Record<string, { reads?: Promise<unknown[]> } | undefined>)[name];
  early?.reads?.then((values) => set(values[at]), () => {});
}
