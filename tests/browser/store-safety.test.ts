// Saved schedules survive several tabs, failing store reads, a blocked database and damaged data.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { dismissDialog, inFront, openApp, panelBuilt, screenshot, showFromPanel, waitForDisplay, type OpenedApp } from './support/app';

/**
 * Each test stores its app here so that afterEach can close it even after a failed assertion.
 * Resetting it to undefined keeps a test that fails before its openApp resolves from closing the
 * previous app a second time.
 */
let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Months count from zero here, so this is 28 May 2023, 9:30 local time. The stored begin
 * "2023_4_28" counts the same way and names the same day.
 */
const NOW = new Date(2023, 4, 28, 9, 30);
/**
 * Computed styles come back in this rgb form, not as the "#ff0000" in the legend, and the cell
 * colours are compared as exact strings.
 */
const RED = 'rgb(255, 0, 0)';
const GREEN = 'rgb(0, 255, 0)';
/**
 * A number in cicle is an index into legend: 0 is the red Mode, 1 the green one. The type is
 * unknown[] so that tests can also store days that point at no Mode.
 */
const graf = (cicle: unknown[], cicleBegin = '2023_4_28') => ({ legend: [{ name: 'Смена', color: '#ff0000', light: false }, { name: 'Дом', color: '#00ff00', light: true }], cicle, cicleBegin });
const entry = (name: string, cicle: unknown[] = [0, 1]) => ({ name, graf: graf(cicle) });
/**
 * Kept as text because it is seeded as such and later compared character by character. The order
 * X, then Y matters too, since the name lists are checked in order.
 */
const TWO = JSON.stringify({ raspX: entry('X'), raspY: entry('Y', [1, 0]) });

/** An init script for every page of the context, put in before the first page opens. */
const init =
  <A>(script: (arg: A) => void, arg: A) =>
  async (context: BrowserContext): Promise<void> => {
    // Playwright sends the function to the browser as source text, so the script cannot use
    // variables of this module. Whatever it needs has to come in through arg.
    await context.addInitScript(script as (arg: unknown) => void, arg);
  };

/**
 * Opened in the same context, so it shares the first tab's IndexedDB. The time is fixed before the
 * navigation, so the app already sees NOW while it starts.
 */
async function secondTab(opened: OpenedApp): Promise<Page> {
  const page = await opened.context.newPage();
  await page.clock.setFixedTime(NOW);
  await page.goto(`${opened.baseUrl}index.html`);
  await waitForDisplay(page);
  return page;
}

/** Shows what an id names by a tap on its item in the settings panel, and waits for the display. */
const show = showFromPanel;

const closeDialog = (page: Page, id: string) => dismissDialog(page, id, `#${id} .modal-footer [data-bs-dismiss="modal"]`);

// the settings panel's own-schedules menu, made at the panel's first opening and kept up to date from then on
const menu = async (page: Page) => {
  // Without this the selector would find no items, and the empty list would look as if no schedule
  // were stored.
  await panelBuilt(page);
  return page.evaluate(() => Array.from(document.querySelectorAll('#menumyrasp .dr-down-itm'), (el) => el.textContent!.trim()));
};

/** Saves what is on screen under a name through the edit form, as the user does. */
async function save(page: Page, name: string): Promise<void> {
  // the menu that shows the saved name is the settings panel's, made at its first opening
  await panelBuilt(page);
  // Asked once, before the click, so that the button and the dialog waited for belong to the same
  // kind of save: "#submit-edit" when the form has it, "#submit" for a new schedule.
  const own = await page.evaluate(() => document.getElementById('submit-edit') !== null);
  await page.click('#btnmenu-2');
  await page.locator('#editraspform.show').waitFor();
  await page.fill('#namerasp', name);
  await page.click(own ? '#submit-edit' : '#submit');
  await closeDialog(page, own ? 'modal-saveedit-rasp' : 'modal-save-rasp');
  // Waits for the marked item to carry exactly this name. After renaming X to X2 the mark may
  // still read "X" for a moment, and returning then would let the caller read an outdated menu.
  await page.waitForFunction((n) => document.querySelector('#menumyrasp .ongraf')?.textContent?.trim() === n, name);
  await waitForDisplay(page);
}

/**
 * Deletes whatever schedule is on screen, so the caller has to show the right one first. The
 * confirming button is clicked only once its dialog is fully shown.
 */
async function remove(page: Page): Promise<void> {
  await page.click('#btnmenu-2');
  await page.locator('#editraspform.show').waitFor();
  await page.click('#delete-raspisanie');
  await page.locator('#modal-del-rasp.show').waitFor();
  await page.click('#submit-delet-rasp');
  await page.locator('.inner.stpg').waitFor();
  await waitForDisplay(page);
}

/**
 * Object.values keeps the order in which the members stand in the text, as ids like "raspX" are
 * not integer keys, so callers can compare order as well as content. It throws if "Rerid" is
 * missing or is not JSON text.
 */
async function storedNames(opened: OpenedApp): Promise<string[]> {
  const rerid = (await opened.readStore()).Rerid;
  return Object.values(JSON.parse(rerid as string) as Record<string, { name: string }>).map((e) => e.name);
}

/**
 * The third element changes meaning with the action: for "new" it is the name to save under, for
 * "rename" and "delete" it is the id without its "myrasp-" prefix. Only "rename" has a fourth, the
 * new name.
 */
type Step = ['A' | 'B', 'new', string] | ['A' | 'B', 'rename', string, string] | ['A' | 'B', 'delete', string];

describe('two tabs of the app', () => {
  // The last column is the stored order after all steps. In the second row, B would bring X back
  // if it wrote out the list it read at its start; the expected result is Y2 alone.
  it.each<[string, Step[], string[]]>([
    ['A saves a new schedule, then B saves a new one', [['A', 'new', 'A1'], ['B', 'new', 'B1']], ['X', 'Y', 'A1', 'B1']],
    ['A deletes X, then B renames Y', [['A', 'delete', 'raspX'], ['B', 'rename', 'raspY', 'Y2']], ['Y2']],
    ['A renames X, then B deletes Y', [['A', 'rename', 'raspX', 'X2'], ['B', 'delete', 'raspY']], ['X2']],
    ['A saves a new schedule, then B deletes X', [['A', 'new', 'A1'], ['B', 'delete', 'raspX']], ['Y', 'A1']],
  ])('%s: every change any tab made is kept, and both menus show it', async (_, steps, names) => {
    // Both tabs start before the first step, so each has read X and Y and every later change by
    // one happens behind the other's back.
    app = await openApp({ now: NOW, seed: { Rerid: TWO, rasp: 's3-gr1', Lang: 'ru' } });
    const tabs = { A: app.page, B: await secondTab(app) };
    for (const [tab, action, target, name] of steps) {
      const page = await inFront(tabs[tab]);
      if (action === 'new') {
        // A preset is put on screen first so that the save makes a new entry. With an own schedule
        // on screen the form would save over that one.
        await show(page, 's3-gr1');
        await save(page, target);
      } else {
        await show(page, `myrasp-${target}`);
        if (action === 'rename') await save(page, name!);
        else await remove(page);
      }
    }
    expect(await storedNames(app)).toEqual(names);
    // Polled because a tab takes in the other tab's change some time after it was stored.
    for (const page of Object.values(tabs)) await expect.poll(async () => menu(await inFront(page))).toEqual(names);
  });

  it('a schedule deleted in one tab stays on screen in the other, and saving it there stores it anew', async () => {
    app = await openApp({ now: NOW, seed: { Rerid: TWO, rasp: 'myrasp-raspX', Lang: 'ru' } });
    // B has to open while X is still stored; otherwise it would have nothing of X on screen to
    // keep.
    const b = await secondTab(app);
    await remove(await inFront(app.page));
    await inFront(b);
    // Once X has left B's menu, B is known to have noticed the deletion, so the checks that follow
    // show that the display outlives it.
    await expect.poll(() => menu(b)).toEqual(['Y']);
    expect(await b.locator('#titlegraf').textContent()).toBe('X');
    expect(await b.locator('.inner .rasp').count()).toBe(1);
    await save(b, 'X снова');
    // The new name stands after Y, not in X's former first place: the save added an entry instead
    // of reviving the old one.
    expect(await storedNames(app)).toEqual(['Y', 'X снова']);
    await inFront(app.page);
    await expect.poll(() => menu(app!.page)).toEqual(['Y', 'X снова']);
  });
});

describe('a store read that fails at start', () => {
  it.each(['Lang', 'Start', 'Rerid', 'rasp'])(
    'the reads of %s at start aborted: the app starts, presets work, and nothing is written over what is stored',
    async (key) => {
      // Start shows whether start-up could write its count: it goes from 5 to 6, but stays 5 when
      // its own read is the one that fails.
      const seed = { Rerid: TWO, rasp: 'myrasp-raspX', Lang: 'de', Start: 5 };
      // start-up reads its keys together, then each key that read could not give on its own: both fail here
      const abortStartReads = (target: string) => {
        // The native method is kept so that the replacement can still make real requests. The
        // replacement is a function expression, not an arrow, because it needs the object store as
        // its this.
        const get = IDBObjectStore.prototype.get;
        let aborted = 0;
        IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
          const request = get.call(this, query);
          // Two reads of the key are spoiled, the joint one and the single retry. The third goes
          // through, which is what lets a later save read "Rerid" again and keep X and Y.
          if (aborted < 2 && query === target) {
            aborted++;
            // Aborting fails every unfinished request of the transaction, not just this one, so
            // the other keys read along with it also have to be fetched on their own.
            this.transaction.abort();
          }
          return request;
        };
      };
      const errors: string[] = [];
      app = await openApp({
        now: NOW,
        seed,
        route: async (context) => {
          // heard from the first script on, start-up's own errors among them
          context.on('weberror', (e) => errors.push(e.error().message));
          await init(abortStartReads, key)(context);
        },
      });
      const { page } = app;
      const stored = await app.readStore();
      // the failed key reads as missing for this start, and keeps its stored value
      expect(stored).toMatchObject(key === 'Start' ? { ...seed } : { ...seed, Start: 6 });
      await panelBuilt(page);
      expect(await page.locator('#create-rasp-podp').count()).toBe(1);
      const unread = page.locator('#store-notice-unread');
      // Only unread schedules are announced to the user; a failed read of the language, the
      // counter or the remembered choice passes without this notice.
      expect(await unread.isVisible()).toBe(key === 'Rerid');
      if (key === 'Rerid') await screenshot(page, 'store-unread-360');

      await show(page, 's3-gr1');
      expect(await page.locator('.inner .rasp').count()).toBe(1);
      expect(await page.locator('#titlegraf').textContent()).not.toBe('');
      // a save reads the store again first: the schedules it could not read at start stay, and show again
      await save(page, 'Новое');
      expect(await storedNames(app)).toEqual(['X', 'Y', 'Новое']);
      expect(await menu(page)).toEqual(['X', 'Y', 'Новое']);
      expect(await unread.isVisible()).toBe(false);
      // An aborted read whose rejection nobody handles would arrive here as a page error, so the
      // failures must have been caught as well as survived.
      expect(errors).toEqual([]);
    },
  );
});

describe('a database that will not open', () => {
  it('another page asks for a newer version while the app is open: the app steps aside, a new start starts, saves still work', async () => {
    app = await openApp({ now: NOW, seed: { Rerid: TWO, rasp: 's3-gr1', Lang: 'ru' } });
    const upgrader = await app.context.newPage();
    // This page has the app's origin, and therefore its database, which is what lets it ask for an
    // upgrade of the same store.
    await upgrader.goto(`${app.baseUrl}blank`);
    const upgraded = await upgrader.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          // Asking for a higher version sends versionchange to the open connections and waits
          // until they close. Success therefore proves that the app gave its connection up. With
          // no upgrade handler the stores and their data stay as they are.
          const request = indexedDB.open('keyval-store', 2);
          request.onsuccess = () => resolve(request.result.version);
          request.onerror = () => reject(request.error);
          // the app's page must let go within a moment, or this upgrade (and every later open) waits
          setTimeout(() => reject(new Error('still blocked')), 5000);
        }),
    );
    expect(upgraded).toBe(2);

    // The database is now at version 2, and an open that names a lower version fails. This start
    // must cope with that and still list the stored schedules.
    const third = await app.context.newPage();
    await third.goto(`${app.baseUrl}index.html`);
    await waitForDisplay(third);
    expect(await menu(third)).toEqual(['X', 'Y']);
    expect(await third.locator('#store-notice').isVisible()).toBe(false);

    // The first page lost its connection to the upgrade, so this save works only if the app opens
    // the database anew.
    await save(await inFront(app.page), 'После');
    expect(await storedNames(app)).toEqual(['X', 'Y', 'После']);
  });
});

describe('no lasting store', () => {
  // window.indexedDB has no setter, so a plain assignment would not replace it; defining the
  // property does.
  const noIndexedDb = () => Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  const silentOpen = () => {
    // an open that never answers: neither success nor error nor blocked
    IDBFactory.prototype.open = function () {
      // The handlers put on this bare object are never called, so the start has to stop waiting by
      // itself.
      return {} as IDBOpenDBRequest;
    };
  };
  it.each([
    ['no IndexedDB at all', noIndexedDb],
    ['an IndexedDB open that never answers', silentOpen],
  ])('%s: the app starts, says so under the top bar, and no dialog claims a lasting save', async (_, script) => {
    // No seed, as there is no database to hold one. The German text checked below therefore
    // follows from the browser's locale and not from a stored language.
    app = await openApp({ now: NOW, locale: 'de-DE', route: init(script, null), waitForDisplay: false });
    const { page } = app;
    await waitForDisplay(page);
    const notice = page.locator('#store-notice-memory');
    expect(await notice.isVisible()).toBe(true);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
    expect(await notice.textContent()).toContain('privater Modus');
    await screenshot(page, 'store-memory-de-360');

    await show(page, 's3-gr1');
    await page.click('#btnmenu-2');
    await page.locator('#editraspform.show').waitFor();
    await page.click('#submit');
    await page.locator('#modal-save-rasp.show').waitFor();
    // innerText leaves out text that is not rendered, so a hidden variant of the message inside
    // the dialog does not count as said.
    const said = await page.locator('#modal-save-rasp').evaluate((el) => (el as HTMLElement).innerText);
    await screenshot(page, 'store-memory-dialog-de-360');
    expect(said).not.toContain('gespeichert unter');
    expect(said).toContain('geht verloren');
    await closeDialog(page, 'modal-save-rasp');
  });
});

describe('damaged or foreign data', () => {
  const good = entry('Хорошее');
  const asText = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));
  /** Every byte of a stored value is still in the store: as it was, as a kept copy, or opening "Rerid" with the new entry after it. */
  const keptSomewhere = (store: Record<string, unknown>, input: unknown) => {
    // For the text {"raspA":1} the last test looks for a value that starts with {"raspA":1, which
    // {"raspA":1,"raspB":2} does. A text cut off before its closing brace cannot pass that way and
    // must be found whole.
    const text = asText(input);
    return Object.values(store).some(
      (v) => v === text || JSON.stringify(v) === JSON.stringify(input) || (typeof v === 'string' && text.endsWith('}') && v.startsWith(text.slice(0, -1))),
    );
  };
  // Stricter than keptSomewhere: the old entries must still open "Rerid" itself, with their order
  // and spelling unchanged.
  const opensRerid = (store: Record<string, unknown>, text: string) => (store.Rerid as string).startsWith(text.slice(0, -1));

  // inRerid: the entries are written back untouched inside "Rerid" itself, not only kept aside
  it.each<[string, Record<string, unknown>, boolean]>([
    ['"Rerid" stored as an object', { Rerid: { raspA: good } }, false],
    ['"Rerid" stored as a number', { Rerid: 42 }, false],
    ['an entry under "__proto__"', { Rerid: `{"__proto__":${JSON.stringify(entry('Прото'))},"raspA":${JSON.stringify(good)}}` }, true],
    ['a damaged text with an earlier copy already kept', { Rerid: '{"raspA":{"name":"обрыв', 'Rerid-damaged': '{"raspOld":' }, false],
    ['entries the app cannot read', { Rerid: JSON.stringify({ raspA: good, raspB: 7, 'rasp-c': good, raspD: { name: 'D' } }) }, true],
    ['a text with spaces and a repeated member', { Rerid: `{ "raspA": ${JSON.stringify(entry('Первое'))}, "raspA": ${JSON.stringify(good)} }` }, false],
  ])('%s: after a save every stored byte still exists somewhere', async (_, seed, inRerid) => {
    app = await openApp({ now: NOW, seed: { ...seed, rasp: 's3-gr1', Lang: 'ru' } });
    await save(app.page, 'Новое');
    const store = await app.readStore();
    for (const value of Object.values(seed)) expect(keptSomewhere(store, value), JSON.stringify(value)).toBe(true);
    if (inRerid) expect(opensRerid(store, seed.Rerid as string)).toBe(true);
    // Checked by membership, since entries the app cannot read stay in the list: the 7 stored as
    // raspB gives undefined for its name. JSON.parse makes "__proto__" an ordinary member, so that
    // entry is listed too.
    expect(Object.values(JSON.parse(store.Rerid as string) as Record<string, { name: string }>).map((e) => e.name)).toContain('Новое');
    // and again, after a reload: nothing kept aside is kept twice, nothing is lost
    await app.reload();
    await save(app.page, 'Новое 2');
    const again = await app.readStore();
    for (const value of Object.values(seed)) expect(keptSomewhere(again, value), JSON.stringify(value)).toBe(true);
    // Matched by prefix because one key is not enough: the row that starts with a copy under
    // "Rerid-damaged" needs another key for its second damaged text.
    const copies = Object.keys(again).filter((k) => k.startsWith('Rerid-damaged'));
    expect(copies.length).toBe(Object.keys(store).filter((k) => k.startsWith('Rerid-damaged')).length);
  });

  // values only other code of this origin could put there; each is built in the page, as such code would
  it.each(['Map', 'Set', 'Date', 'Blob', 'ArrayBuffer'])(
    '"Rerid" stored as a %s: kept aside as itself before the first save, never as a rendering of it, and kept once',
    async (kind) => {
      app = await openApp({ now: NOW, seed: { rasp: 's3-gr1', Lang: 'ru' } });
      const { page } = app;
      await page.evaluate(
        async ([k, two]) => {
          // Functions rather than values, so that only the kind under test is built.
          const made: Record<string, () => unknown> = {
            Map: () => new Map(Object.entries(JSON.parse(two))),
            Set: () => new Set([two, 7]),
            Date: () => new Date(2020, 0, 1, 12, 30),
            Blob: () => new Blob([two], { type: 'application/json' }),
            ArrayBuffer: () => new TextEncoder().encode(two).buffer,
          };
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            // Without a version number this opens the database at whatever version the app gave it
            // and causes no upgrade.
            const req = indexedDB.open('keyval-store');
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
          await new Promise<void>((resolve, reject) => {
            const tx = db.transaction('keyval', 'readwrite');
            tx.objectStore('keyval').put(made[k!]!(), 'Rerid');
            // Resolved when the transaction completes, not when put succeeds: only then is the
            // write committed, and the reload that follows must find it.
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          });
          db.close();
        },
        [kind, TWO],
      );
      await app.reload();
      await show(page, 's3-gr1');
      await save(page, 'Новое');
      // read in the page, where the kept value is what it was stored as
      const kept = () =>
        page.evaluate(async () => {
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            const req = indexedDB.open('keyval-store');
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
          const all = await new Promise<[string, unknown][]>((resolve, reject) => {
            const tx = db.transaction('keyval', 'readonly');
            const keys = tx.objectStore('keyval').getAllKeys();
            const values = tx.objectStore('keyval').getAll();
            // Both requests return their results in key order and run in one transaction, so the
            // same index in each belongs to the same record.
            tx.oncomplete = () => resolve((keys.result as string[]).map((key, i) => [key, values.result[i]]));
            tx.onerror = () => reject(tx.error);
          });
          db.close();
          const copies = all.filter(([key]) => key.startsWith('Rerid-damaged')).map(([, v]) => v);
          // Turns each kept value into a plain, tagged array inside the page, because a Blob, for
          // example, would not reach the test as itself. A mere rendering such as "[object Map]"
          // would come out tagged "string" and fail the comparison.
          const describe = async (v: unknown) => {
            if (v instanceof Map) return ['Map', JSON.stringify(Object.fromEntries(v))];
            if (v instanceof Set) return ['Set', JSON.stringify([...v])];
            if (v instanceof Date) return ['Date', v.getTime()];
            if (v instanceof Blob) return ['Blob', v.type, await v.text()];
            if (v instanceof ArrayBuffer) return ['ArrayBuffer', new TextDecoder().decode(v)];
            return [typeof v, String(v)];
          };
          return { copies: await Promise.all(copies.map(describe)), rerid: all.find(([key]) => key === 'Rerid')?.[1] };
        });
      // The Date is built from local time here and in the page alike, so the two agree only if the
      // browser and the test process use the same time zone.
      const expected: Record<string, unknown[]> = {
        Map: ['Map', TWO],
        Set: ['Set', JSON.stringify([TWO, 7])],
        Date: ['Date', new Date(2020, 0, 1, 12, 30).getTime()],
        Blob: ['Blob', 'application/json', TWO],
        ArrayBuffer: ['ArrayBuffer', TWO],
      };
      const first = await kept();
      expect(first.copies).toEqual([expected[kind]]);
      // The new schedule stands alone: nothing from the foreign value, not even the Map's readable
      // entries, was merged into the list.
      expect(Object.values(JSON.parse(first.rerid as string) as Record<string, { name: string }>).map((e) => e.name)).toEqual(['Новое']);

      // the copy is never replaced, and a start that finds the value again where it was does not keep it twice
      await page.evaluate(() => {
        const req = indexedDB.open('keyval-store');
        req.onsuccess = () => {
          const db = req.result;
          const tx = db.transaction('keyval', 'readwrite');
          // The put is made inside the get's success handler, while the transaction is still
          // active. A function expression is used because this is the request that holds the
          // result.
          tx.objectStore('keyval').get('Rerid-damaged').onsuccess = function () {
            tx.objectStore('keyval').put(this.result, 'Rerid');
          };
          tx.oncomplete = () => db.close();
        };
      });
      // The evaluate above returns before its write is done. "Rerid" is the saved JSON text until
      // then, so a type other than string shows that the foreign value is back and the reload may
      // go ahead.
      await expect.poll(async () => typeof (await kept()).rerid).not.toBe('string');
      await app.reload();
      await show(page, 's3-gr1');
      await save(page, 'Новое 2');
      expect((await kept()).copies).toEqual([expected[kind]]);
    },
  );

  it('an entry under "__proto__" is listed and shown like any other', async () => {
    // Written as text by hand: in an object literal "__proto__" would set the prototype, and
    // JSON.stringify would then leave the entry out.
    const text = `{"__proto__":${JSON.stringify(entry('Прото'))}}`;
    app = await openApp({ now: NOW, seed: { Rerid: text, rasp: 'myrasp-__proto__', Lang: 'ru' } });
    expect(await menu(app.page)).toEqual(['Прото']);
    expect(await app.page.locator('#titlegraf').textContent()).toBe('Прото');
  });

  // Cells marked passive are left out because one row expects exactly seven red cells among those
  // returned.
  const cellColours = (page: Page) =>
    page.evaluate(() => Array.from(document.querySelectorAll('.month-body .day:not(.passive)'), (el) => getComputedStyle(el).backgroundColor));

  it.each<[string, ReturnType<typeof graf>, (colours: string[]) => boolean]>([
    ['an empty cycle', graf([]), (c) => !c.includes(RED) && !c.includes(GREEN)],
    // a four-day cycle begun on the 28th: Mode 0 falls on the 4th, 8th, … 28th of May, the other days on no Mode
    ['cycle days that name no Mode', graf([0, 7, null, 'x']), (c) => c.filter((x) => x === RED).length === 7 && !c.includes(GREEN)],
    ['a begin that is no day', graf([0, 1], '2023_13_40'), (c) => !c.includes(RED) && !c.includes(GREEN)],
  ])('a stored schedule with %s is listed, shown and editable, its unknowable days uncoloured', async (_, g, uncoloured) => {
    app = await openApp({ now: NOW, seed: { Rerid: JSON.stringify({ raspA: { name: 'Чинить', graf: g } }), rasp: 'myrasp-raspA', Lang: 'ru' } });
    const { page } = app;
    expect(await menu(page)).toEqual(['Чинить']);
    expect(await page.locator('#titlegraf').textContent()).toBe('Чинить');
    // Both Modes must be in the legend even when no day of the cycle uses them; their order and
    // any further spans do not matter.
    expect(await page.locator('.rasp > .legend span').allTextContents()).toEqual(expect.arrayContaining(['Смена', 'Дом']));
    expect(uncoloured(await cellColours(page))).toBe(true);
    // Length and begin together give each row its own picture, for example
    // "store-drawable-0-2023_4_28" for the empty cycle.
    await screenshot(page, `store-drawable-${g.cicle.length}-${g.cicleBegin}`);
    // an edit redraws the calendar from the editor's Schedule: it must agree with the calendar
    await page.click('#btnmenu-2');
    await page.locator('#editraspform.show').waitFor();
    await page.locator('.menu.legend .mode-name').first().fill('Смена!');
    // The new name in the legend shows that the redraw has happened. Reading the colours earlier
    // could check the old drawing a second time.
    await expect.poll(async () => page.locator('.rasp > .legend').textContent()).toContain('Смена!');
    expect(uncoloured(await cellColours(page))).toBe(true);
  });
});
