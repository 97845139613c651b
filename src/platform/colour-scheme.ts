/** The system's light or dark setting, as the page's `prefers-color-scheme` reports it. */
export interface ColourScheme {
  /** true while the system asks for dark */
  prefersDark(): boolean;
  /** reports each change of the system's setting */
  onChange(listener: (dark: boolean) => void): void;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The browser's media query; a page without `matchMedia` is light and hears no change. */
export function webColourScheme(): ColourScheme {
  const query = globalThis.matchMedia?.(DARK_QUERY);
  return {
    prefersDark: () => query?.matches ?? false,
    onChange: (listener) => query?.addEventListener('change', (ev) => listener(ev.matches)),
  };
}

/** A system setting a test sets: `set` reports the change as the browser would. */
export function fakeColourScheme(dark = false): ColourScheme & { set(dark: boolean): void } {
  const listeners: ((dark: boolean) => void)[] = [];
  return {
    prefersDark: () => dark,
    onChange: (listener) => void listeners.push(listener),
    set(next) {
      dark = next;
      for (const listener of listeners) listener(next);
    },
  };
}
