/**
 * Sets the page's colour mode from an inline script in the page's head (the build puts this function's own text
 * there, after the early start): the system's at once, before the first frame, then the stored choice as soon as the
 * head's reads answer. Self-contained on purpose, as the early start is; the bundle sets the same mode again.
 */
export function earlyTheme(scope: typeof globalThis, name: string, at: number, attr: string): void {
  // without media queries the system counts as light
  const set = (choice?: unknown) => {
    const dark = choice === 'dark' || (choice !== 'light' && scope.matchMedia?.('(prefers-color-scheme: dark)').matches);
    scope.document.documentElement.setAttribute(attr, dark ? 'dark' : 'light');
  };
  set();
  const early = (scope as unknown as Record<string, { reads?: Promise<unknown[]> } | undefined>)[name];
  early?.reads?.then((values) => set(values[at]), () => {});
}
