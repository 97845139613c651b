/**
 * The page's entries in the browser's history: a view laid over the screen (the year) takes an entry of its own,
 * so that the browser's or the phone's Back closes it instead of leaving the app.
 */
export interface PageHistory {
  /** adds an entry for the same address, holding `mark` */
  push(mark: string): void;
  /** the mark of the entry the page is on; null for an entry the app did not push */
  current(): string | null;
  /** goes one entry back, as Back does; the move is reported to `onMove` when it has happened */
  back(): void;
  /** reports each move between entries (Back, Forward) with the mark of the entry arrived at */
  onMove(handler: (mark: string | null) => void): void;
}

const STATE_KEY = 'smenariyView';

const markOf = (state: unknown): string | null => {
  const mark = state !== null && typeof state === 'object' ? (state as Record<string, unknown>)[STATE_KEY] : undefined;
  return typeof mark === 'string' ? mark : null;
};

/** The browser's history; a page without one (a sandboxed frame) keeps no entries and reports no moves. */
export function webPageHistory(win: Window | undefined = globalThis.window): PageHistory {
  const history = (): History | undefined => {
    try {
      return win?.history;
    } catch {
      return undefined;
    }
  };
  return {
    push(mark) {
      try {
        history()?.pushState({ [STATE_KEY]: mark }, '');
      } catch {
        // too many entries in a short time (the browser throttles them): the view opens without its own
      }
    },
    current: () => markOf(history()?.state),
    back: () => history()?.back(),
    onMove(handler) {
      win?.addEventListener('popstate', (ev) => handler(markOf(ev.state)));
    },
  };
}

/** A history for tests: its entries as a list, a move reported at once, as if Back were pressed. */
export function fakePageHistory(): PageHistory & { entries: Array<string | null>; at: number } {
  const handlers: Array<(mark: string | null) => void> = [];
  const fake = {
    entries: [null] as Array<string | null>,
    at: 0,
    push(mark: string) {
      fake.entries.splice(fake.at + 1, Infinity, mark);
      fake.at = fake.entries.length - 1;
    },
    current: () => fake.entries[fake.at] ?? null,
    back() {
      if (fake.at === 0) return;
      fake.at--;
      for (const handler of handlers) handler(fake.current());
    },
    onMove: (handler: (mark: string | null) => void) => void handlers.push(handler),
  };
  return fake;
}
