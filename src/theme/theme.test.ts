// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { broadcastHub } from '../platform/broadcast';
import { fakeColourScheme } from '../platform/colour-scheme';
import { memoryStore, type Store } from '../platform/store';
import { testApp } from '../startup/test-support';
import { DARK_SHEET_ID, earlyTheme } from './early-theme';
import { BAR_COLOURS, colourMode, EARLY_THEME, THEME_ATTR, themeChoice } from './theme';
import { chooseTheme } from './choose';
import { ID_THEME_SELECT } from './apply';

/**
 * Follows the colour mode from a stored value and the system's setting to the attribute on the
 * html element. The first two groups call the page head's function with a hand-made scope, to
 * check that it agrees with the bundle and when it links the dark sheet. The last group wires the
 * whole app over fakes for the store, the system's scheme and the other tabs. Reads and messages
 * answer asynchronously, so most checks come after a zero timer has let them finish.
 */
const shown = () => document.documentElement.getAttribute(THEME_ATTR);
/**
 * A timer callback runs only after the promise reactions already queued, and those they queue in
 * turn, so a chain of resolved promises is through by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

// each: what "Theme" holds, whether the system is dark, the mode it comes to
const CASES: [unknown, boolean, 'light' | 'dark'][] = [
  [undefined, false, 'light'],
  [undefined, true, 'dark'],
  ['system', true, 'dark'],
  ['system', false, 'light'],
  ['light', true, 'light'],
  ['dark', false, 'dark'],
  ['Dark', false, 'light'],
  [1, true, 'dark'],
];

describe('the colour mode a stored value comes to', () => {
  // Values other than 'light' and 'dark' fall back to the system: 'Dark' on a light system gives
  // light, and the number 1 on a dark one gives dark.
  it.each(CASES)('%j with the system dark %s is %s, in the bundle and in the page head alike', async (raw, systemDark, mode) => {
    expect(colourMode(themeChoice(raw), systemDark)).toBe(mode);
    const set: string[] = [];
    // The stored choice sits at index 1, the position passed to earlyTheme below; the 'x' before
    // it would show up a read of the wrong slot.
    const reads = Promise.resolve(['x', raw]);
    // The stub document needs no more than setAttribute, because without a sheet the function
    // returns before it looks up or creates any link.
    const scope = {
      matchMedia: (query: string) => ({ matches: query === '(prefers-color-scheme: dark)' && systemDark }),
      document: { documentElement: { setAttribute: (name: string, value: string) => name === THEME_ATTR && set.push(value) } },
      __early: { reads },
    } as unknown as typeof globalThis;
    earlyTheme(scope, '__early', 1, THEME_ATTR);
    // the system's mode at once, before any read answers
    expect(set).toEqual([systemDark ? 'dark' : 'light']);
    await reads;
    await settled();
    // For 'light' on a dark system the list is dark, then light: the first frame follows the
    // system and the stored choice corrects it.
    expect(set.at(-1)).toBe(mode);
  });

  it('is the system’s in a head whose store could not be read', () => {
    const set: string[] = [];
    // The scope has no __early entry, so there are no reads to wait for and the mode is set
    // exactly once.
    const scope = {
      matchMedia: () => ({ matches: true }),
      document: { documentElement: { setAttribute: (_: string, value: string) => set.push(value) } },
    } as unknown as typeof globalThis;
    earlyTheme(scope, '__early', 1, THEME_ATTR);
    expect(set).toEqual(['dark']);
  });
});

describe("the dark page's sheet, linked by the head", () => {
  const SHEET = 'data:text/css,';
  // what the head has put in: each link's kind, in the head's order
  const links = () => Array.from(document.head.querySelectorAll('link'), (l) => (l.id === DARK_SHEET_ID ? 'dark' : l.rel === 'preload' ? 'ahead' : 'page'));

  it.each<[string, boolean, unknown, string[], string[]]>([
    ['a light system, nothing stored', false, undefined, [], ['page']],
    ['a dark system', true, undefined, ['ahead'], ['ahead', 'page', 'dark']],
    // dark while the store had not answered: linked then, and of no effect on the light page it became
    ['"light" stored on a dark system', true, 'light', ['ahead'], ['ahead', 'page', 'dark']],
    ['"light" stored on a light system', false, 'light', [], ['page']],
    ['"dark" stored on a light system', false, 'dark', [], ['page', 'dark']],
  ])('%s: fetched ahead at once only for a dark system, linked once after the page’s sheet only for a dark page', async (_, systemDark, stored, atOnce, after) => {
    // The real document's head is shared by the cases, so it has to be empty before each: a
    // stylesheet left in it would turn the early fetch into a link.
    document.head.replaceChildren();
    // Replaced as soon as the promise below is built, since its executor runs at once; calling it
    // later is the store's answer.
    let answer: (values: unknown[]) => void = () => {};
    const scope = {
      matchMedia: () => ({ matches: systemDark }),
      document,
      __early: { reads: new Promise<unknown[]>((resolve) => (answer = resolve)) },
    } as unknown as typeof globalThis;
    try {
      earlyTheme(scope, '__early', 1, THEME_ATTR, SHEET, EARLY_THEME);
      // No stylesheet is in the head yet, so a dark system gets only the preload and a light one
      // gets nothing.
      expect(links()).toEqual(atOnce);
      // the page's own sheet is parsed, then the line after it runs; the store answers later
      document.head.append(Object.assign(document.createElement('link'), { rel: 'stylesheet', href: 'data:text/css,' }));
      const line = (scope as unknown as Record<string, () => void>)[EARLY_THEME]!;
      // Called without an argument, the function uses the mode known so far. On a dark system it
      // links the dark sheet now, before the store has answered, which is why the "light" case
      // still ends with it.
      line();
      answer(['x', stored]);
      await settled();
      // A second call must add nothing: the sheet is found by its id, or the page is light.
      line();
      expect(links()).toEqual(after);
    } finally {
      // Clears the links away even after a failed check, so that later tests start with an empty
      // head.
      document.head.replaceChildren();
    }
  });
});

/**
 * The app is wired but start is not run; the stored theme is read by the wiring, and settled lets
 * it arrive. The options come last and may replace the store, in which case the returned store is
 * not the one the app uses.
 */
async function started(seed: Record<string, unknown>, options: Parameters<typeof testApp>[0] = {}) {
  const store = memoryStore(seed);
  const colourScheme = fakeColourScheme(false);
  const app = testApp({ store, colourScheme, ...options });
  await settled();
  return { app, store, colourScheme };
}

const bar = () => document.querySelector('meta[name=theme-color]')?.getAttribute('content');

describe('the colour mode of the running app', () => {
  it('takes the stored choice at start and sets the browser bar with it', async () => {
    // The bar's meta element must exist before the app is built, because applying a theme only
    // updates one it finds and creates none.
    const meta = document.head.appendChild(Object.assign(document.createElement('meta'), { name: 'theme-color' }));
    try {
      await started({ Theme: 'dark' });
      expect(shown()).toBe('dark');
      expect(bar()).toBe(BAR_COLOURS.dark);
    } finally {
      // testApp replaces the body but not the head, so the element would otherwise stay for the
      // tests that follow.
      meta.remove();
    }
  });

  it('follows the system while on "system", and not while a mode is chosen', async () => {
    const { app, colourScheme } = await started({});
    colourScheme.set(true);
    expect(shown()).toBe('dark');
    await chooseTheme(app, 'light');
    // The system goes light and then dark again, ending opposite to the choice, so a light page
    // can only come from the choice.
    colourScheme.set(false);
    colourScheme.set(true);
    expect(shown()).toBe('light');
  });

  it('stores the panel’s choice and tells the other tabs', async () => {
    const hub = broadcastHub();
    const heard: string[] = [];
    // A second page on the same hub plays the other tab and notes the keys it is told of.
    hub.page().listen((key) => heard.push(key));
    const { store } = await started({}, { broadcast: hub.page() });
    const select = document.getElementById(ID_THEME_SELECT) as HTMLSelectElement;
    select.value = 'dark';
    // Setting value from a script fires no event, so the change has to be sent by hand for the app
    // to notice it.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    await settled();
    expect([store.dump().Theme, shown(), heard]).toEqual(['dark', 'dark', ['Theme']]);
  });

  it('follows a choice another tab stored, its select with it', async () => {
    const hub = broadcastHub();
    const other = hub.page();
    const { store } = await started({ Theme: 'dark' }, { broadcast: hub.page() });
    expect(shown()).toBe('dark');
    // This write goes straight to the store, past the app. The message after it carries only the
    // key, so the app has to read the store again to learn the value.
    await store.set('Theme', 'light');
    other.post('Theme');
    await settled();
    expect(shown()).toBe('light');
    expect((document.getElementById(ID_THEME_SELECT) as HTMLSelectElement).value).toBe('light');
  });

  it('says a refused write, goes back to what was shown, and stores the choice at the second try', async () => {
    const store = memoryStore({ Theme: 'light' });
    // The working update is kept aside, bound to its store, for the time when writes are let
    // through again.
    const put = store.update.bind(store);
    let refuse = true;
    // The copy shares its other functions with the first store, so that store's dump shows what
    // the app wrote. The flag is read at each call, so clearing it later lets the same app write.
    const refusing: Store = { ...store, update: (key, change) => (refuse ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : put(key, change)) };
    const { app } = await started({}, { store: refusing });
    // The page turns dark before the write is tried, so the light mode checked next shows that the
    // refusal took it back.
    expect(await chooseTheme(app, 'dark')).toBe(false);
    expect(shown()).toBe('light');
    expect(store.dump().Theme).toBe('light');
    expect(app.refusedWrite.what).toBe('save');
    refuse = false;
    // The retry repeats the refused choice, dark, without being given it again. It returns no
    // promise to wait on, hence the pause after it.
    app.refusedWrite.retry!();
    await settled();
    expect(store.dump().Theme).toBe('dark');
    expect(shown()).toBe('dark');
    // A write that succeeds also withdraws the notice of the earlier refusal.
    expect(app.refusedWrite.what).toBeNull();
  });
});
