import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterEach, inject } from 'vitest';

export interface OpenOptions {
  /** values put into the app's store before the page loads */
  seed?: Record<string, unknown>;
  /** a fixed clock for `new Date()` */
  now?: Date;
  viewport?: { width: number; height: number };
  /** what navigator.language reports */
  locale?: string;
  /** the browser's time zone (IANA name); the machine's when absent */
  timeZone?: string;
  /** extra request routes (they take precedence over the default that blocks every outside host) */
  route?: (context: BrowserContext) => Promise<void>;
  /** false: do not wait for the first display */
  waitForDisplay?: boolean;
  /** another server than the run's own (a second build, say) */
  baseUrl?: string;
  /** device pixels per CSS pixel, for a zoomed screenshot */
  scale?: number;
  /** the system's light or dark setting the page sees (prefers-color-scheme); light when absent */
  colorScheme?: 'light' | 'dark';
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
  readStore(): Promise<Record<string, unknown>>;
  /** reloads the page and waits for its first display */
  reload(): Promise<void>;
  close(): Promise<void>;
}

let browser: Promise<Browser> | undefined;

function connect(): Promise<Browser> {
  browser ??= chromium.connect(inject('wsEndpoint'));
  return browser;
}

export const PHONE = { width: 360, height: 740 };

/** Opens the built app in a fresh browser context, with its store seeded and its clock set. */
export async function openApp(options: OpenOptions = {}): Promise<OpenedApp> {
  const baseUrl = options.baseUrl ?? inject('baseUrl');
  const context = await (await connect()).newContext({
    viewport: options.viewport ?? PHONE,
    locale: options.locale ?? 'ru-RU',
    ...(options.timeZone ? { timezoneId: options.timeZone } : {}),
    ...(options.scale ? { deviceScaleFactor: options.scale } : {}),
    colorScheme: options.colorScheme ?? 'light',
  });
  // tests talk to 127.0.0.1 only
  await context.route(
    (url) => !url.href.startsWith(baseUrl),
    (route) => route.abort(),
  );
  if (options.route) await options.route(context);
  const page = await context.newPage();
  if (options.now) await page.clock.setFixedTime(options.now);
  if (options.seed) {
    await page.goto(`${baseUrl}blank`);
    await page.evaluate(writeStore, options.seed);
  }
  const app: OpenedApp = {
    page,
    context,
    baseUrl,
    readStore: () => page.evaluate(dumpStore),
    async reload() {
      await page.reload();
      await waitForDisplay(page);
    },
    close: () => context.close(),
  };
  await page.goto(`${baseUrl}index.html`);
  if (options.waitForDisplay !== false) await waitForDisplay(page);
  return app;
}

/**
 * Brings a tab of a context to the front, as the user's tap on it does. Chromium runs a tab behind another of its
 * window about once a second (its timers, its frames): there every action waits seconds for its element to stand
 * still, and a 0.3 s fade seems to last three.
 */
export async function inFront(page: Page): Promise<Page> {
  await page.bringToFront();
  return page;
}

/** Waits until the app's service worker controls the page, so that a reload comes from its caches. */
export async function waitForWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined);
}

/**
 * Polling on a timer rather than on frames, for a tab left behind another on purpose: the browser draws few frames
 * there, or none, and a wait that looks once a frame may not look at all.
 */
export const BEHIND = { polling: 100 };

/** Waits until a display is complete: one display root, the hide overlay down. */
export async function waitForDisplay(page: Page, options: { polling?: number } = {}): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('.inner').length === 1 && document.getElementById('hideGraf')?.classList.contains('invisible'),
    undefined,
    options,
  );
}

/**
 * Waits for the display that a click started (the overlay goes up, then down again). With `script`, the
 * element is clicked from the page's own script, as for an item of a closed menu (the settings panel is opened
 * once first if its items are not made yet, as they are not before its first opening).
 */
export async function clickAndWaitForDisplay(page: Page, selector: string, { script = false } = {}): Promise<void> {
  if (script && (await page.locator(selector).count()) === 0) await panelBuilt(page);
  await watchDisplays(page);
  if (script) await page.evaluate((sel) => document.querySelector<HTMLElement>(sel)?.click(), selector);
  else await page.click(selector);
  await displayed(page);
}

// counts the displays completed from now on, for `displayed`
async function watchDisplays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __displays?: number };
    w.__displays = 0;
    const overlay = document.getElementById('hideGraf');
    if (!overlay) return;
    new MutationObserver(() => {
      if (overlay.classList.contains('invisible')) w.__displays = (w.__displays ?? 0) + 1;
    }).observe(overlay, { attributes: true, attributeFilter: ['class'] });
  });
}

async function displayed(page: Page): Promise<void> {
  await page.waitForFunction(() => ((window as unknown as { __displays?: number }).__displays ?? 0) > 0);
  await waitForDisplay(page);
}

// These run inside the page, so each opens the database itself.
async function writeStore(seed: Record<string, unknown>): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('keyval-store');
    req.onupgradeneeded = () => req.result.createObjectStore('keyval');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('keyval', 'readwrite');
    for (const [key, value] of Object.entries(seed)) tx.objectStore('keyval').put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

async function dumpStore(): Promise<Record<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('keyval-store');
    req.onupgradeneeded = () => req.result.createObjectStore('keyval');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const out: Record<string, unknown> = {};
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('keyval', 'readonly');
    const req = tx.objectStore('keyval').openCursor();
    req.onsuccess = () => {
      const cursor = req.result;
      if (!cursor) return;
      out[String(cursor.key)] = cursor.value;
      cursor.continue();
    };
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
  return out;
}


/** Waits until no CSS transition runs in the page: the UI kit's fades and slides are over. */
export async function waitForTransitions(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== 'running'));
}

/**
 * Waits until a dialog has finished opening: the UI kit moves the focus into it when its opening
 * transition is over, and ignores a dismiss until then.
 */
export async function waitForDialog(page: Page, id: string): Promise<void> {
  await page.locator(`#${id}.show`).waitFor();
  await page.waitForFunction((dialogId) => document.getElementById(dialogId)?.contains(document.activeElement) ?? false, id);
  await waitForTransitions(page);
}

/** Waits until a side panel has slid in: the kit drops its `showing` class when the slide is over. */
export async function waitForPanel(page: Page, id = 'offcanvas-1'): Promise<void> {
  await page.locator(`#${id}.show:not(.showing)`).waitFor();
  await waitForTransitions(page);
}

/** Waits until a side panel has slid out and its backdrop is gone. */
export async function waitForPanelClosed(page: Page, id = 'offcanvas-1'): Promise<void> {
  await page.waitForFunction(
    (panelId) => {
      const panel = document.getElementById(panelId);
      return panel !== null && !panel.matches('.show, .showing, .hiding') && !document.querySelector('.offcanvas-backdrop');
    },
    id,
  );
  await waitForTransitions(page);
}

/** Opens the settings panel with its button, as the user does, and waits until it has slid in. */
export async function openPanel(page: Page): Promise<void> {
  await page.click('#btnmenu');
  await waitForPanel(page);
}

/** Closes the settings panel with its close button and waits until it has slid out. */
export async function closePanel(page: Page): Promise<void> {
  await page.click('#offcanvas-1 .btn-close');
  await waitForPanelClosed(page);
}

/** The settings panel's items are made at its first opening: opens it with its button and closes it, if it never opened. */
export async function panelBuilt(page: Page): Promise<void> {
  if ((await page.locator('#offcanvas1-body').count()) > 0) return;
  await openPanel(page);
  await closePanel(page);
}

/**
 * Taps an item of the settings panel as the user reaches it: the panel opened with its button (unless it shows),
 * the item's menu opened (unless it shows), then the item.
 */
export async function tapPanelItem(page: Page, id: string): Promise<void> {
  if ((await page.locator('#offcanvas-1.show:not(.showing)').count()) === 0) await openPanel(page);
  const item = page.locator(`#${id}`);
  if (!(await item.isVisible())) await page.locator('#offcanvas-1 .dropdown').filter({ has: item }).locator(':scope > .dropdown-toggle').click();
  await item.click();
}

/** Shows what a settings-panel item names, tapped as the user taps it, and waits for the display and the panel gone. */
export async function showFromPanel(page: Page, id: string): Promise<void> {
  await watchDisplays(page);
  await tapPanelItem(page, id);
  await displayed(page);
  await waitForPanelClosed(page);
}

/**
 * Waits until every store request the page has made so far is answered: a write transaction waits
 * for each earlier one that shares its object store, from any connection.
 */
export async function waitForStoreRequests(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('keyval-store');
      req.onupgradeneeded = () => req.result.createObjectStore('keyval');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('keyval', 'readwrite');
      tx.objectStore('keyval').count();
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  });
}

/** Closes a dialog with one of its dismiss buttons once it has finished opening. */
export async function dismissDialog(page: Page, id: string, button = `#${id} [data-bs-dismiss="modal"]`): Promise<void> {
  await waitForDialog(page, id);
  await page.click(button);
  await page.locator(`#${id}`).waitFor({ state: 'hidden' });
}

/** Saves a screenshot for a person to look at, when SCREENSHOT_DIR names a folder; otherwise does nothing. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = process.env.SCREENSHOT_DIR;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

/** An `openApp` for tests that open several apps at once: every app opened is closed after each test. */
export function openEach(): (...args: Parameters<typeof openApp>) => Promise<OpenedApp> {
  const opened: OpenedApp[] = [];
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((a) => a.close()));
  });
  return async (...args) => {
    const app = await openApp(...args);
    opened.push(app);
    return app;
  };
}
