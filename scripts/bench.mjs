// Times one edit's whole handling (the form brought up to date, calendar redrawn, translation pass over the whole
// document) with the editor open on a 60-day cycle, and the editor on long own cycles (showing the schedule, opening
// the form, changing one day's Mode), in Chromium: the app itself records no measures. The first opening includes
// fetching the form's code and the UI kit's scripts and building the rows, which a display no longer does.
// Run with `npm run bench` (it builds first). Not a test: it prints figures.
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { seedStore } from './bench-store.mjs';
import { serveDir } from './serve.mjs';

const ROUNDS = 40;
const LONG_CYCLES = [30, 365, 3650];
// openings and changes timed per cycle length; the median is printed
const EDITOR_ROUNDS = 7;
// waits poll on a timer, not every frame: a page polled every frame keeps its frame clock ticking, and each timed
// event would then wait for the next tick instead of the frame it asks for
const POLL = { polling: 50 };
const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const legend = ['A', 'B', 'C', 'D', 'E', 'F'].map((name, i) => ({ name, color: `#${(i * 40 + 30).toString(16).padStart(2, '0')}8844`, light: i % 2 === 0 }));
const cicle = Array.from({ length: 60 }, (_, i) => i % legend.length);

/** A page in its own context whose store holds one own schedule, shown at start. */
async function seededPage(browser, url, schedule) {
  // a phone as the cold-load measure takes it: 360x740 at three device pixels to one, with touch
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.route((u) => !u.href.startsWith(url), (r) => r.abort());
  await page.goto(`${url}blank`);
  await seedStore(page, [
    ['Rerid', JSON.stringify({ raspBench: { name: 'Bench', graf: schedule } })],
    ['rasp', 'myrasp-raspBench'],
  ]);
  await page.goto(`${url}index.html`);
  // the display is up (its month drawn); the form's rows are built at its first opening, not with the display
  await page.waitForFunction(() => document.querySelector('.inner .month-body > .day') && document.getElementById('hideGraf')?.classList.contains('invisible'), undefined, POLL);
  return page;
}

/** Waits until the edit form's collapse has come to rest, open or closed. */
async function formSettled(page, open) {
  await page.waitForFunction((shown) => {
    const form = document.getElementById('editraspform');
    return form !== null && !form.classList.contains('collapsing') && form.classList.contains('show') === shown;
  }, open, POLL);
}

/** The settings panel's items (the own schedule's menu item among them) are made at its first opening. */
async function panelBuilt(page) {
  await page.click('#btnmenu');
  await page.locator('#offcanvas-1.show:not(.showing)').waitFor();
  await page.click('#offcanvas-1 .btn-close');
  await page.waitForFunction(() => !document.getElementById('offcanvas-1')?.matches('.show, .showing, .hiding') && !document.querySelector('.offcanvas-backdrop'), undefined, POLL);
}

/**
 * The first opening as a finger makes it, on a page of its own: from the touch's pointerdown (which starts the
 * form's fetch) until the frame after the form's rows are in and its collapse has begun.
 */
async function tappedOpening(browser, url, days) {
  const page = await seededPage(browser, url, { legend, cicle: Array.from({ length: days }, (_, i) => i % legend.length), cicleBegin: '2024_0_1' });
  await page.evaluate((n) => {
    let down = 0;
    addEventListener('pointerdown', () => void (down = performance.now()), { capture: true, once: true });
    window.__opened = new Promise((done) => {
      const watch = new MutationObserver(() => {
        const form = document.getElementById('editraspform');
        if (!(form?.matches('.collapsing, .show') && form.querySelectorAll('.edit-day').length === n)) return;
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - down), 0));
      });
      watch.observe(document, { subtree: true, childList: true, attributes: true });
    });
  }, days);
  await page.locator('#btnmenu-2').tap();
  const took = await page.evaluate(() => window.__opened);
  await page.context().close();
  return took;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * The editor on an own cycle of `days` days, at CPU 1x: a tap on the edit toggle until the next frame has been
 * made, and a new Mode for one day (its select's change) until the next frame. Times run from the event's
 * dispatch to a task queued from the first animation frame after it, as the cold-load measure does.
 */
async function editorFigures(browser, url, days) {
  const page = await seededPage(browser, url, { legend, cicle: Array.from({ length: days }, (_, i) => i % legend.length), cicleBegin: '2024_0_1' });
  const opens = [];
  const changes = [];
  const displays = [];
  for (let round = 0; round < EDITOR_ROUNDS; round++) {
    opens.push(await page.evaluate((n) => {
      const started = performance.now();
      document.getElementById('btnmenu-2')?.click();
      // the first tap waits for the form's code and builds the rows before the kit opens the form
      return new Promise((done) => {
        const opening = () => {
          const form = document.getElementById('editraspform');
          const moving = form?.matches('.collapsing, .show') && form.querySelectorAll('.edit-day').length === n;
          if (moving) requestAnimationFrame(() => setTimeout(() => done(performance.now() - started), 0));
          else setTimeout(opening, 0);
        };
        opening();
      });
    }, days));
    await formSettled(page, true);
    changes.push(await page.evaluate((n) => {
      const select = document.querySelector('.edit-day select');
      const started = performance.now();
      select.selectedIndex = (select.selectedIndex + 1) % n;
      select.dispatchEvent(new Event('change', { bubbles: true }));
      return new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now() - started), 0)));
    }, legend.length));
    // close the form again for the next opening
    await page.evaluate(() => document.getElementById('btnmenu-2')?.click());
    await formSettled(page, false);
  }
  await panelBuilt(page);
  // after the openings, so that each of those reopens the form the load built
  for (let round = 0; round < EDITOR_ROUNDS; round++) {
    // the schedule shown again from its menu item: the calendar and the form built afresh, form closed (its rows
    // wait for its next opening)
    displays.push(await page.evaluate(() => {
      const shown = document.querySelector('.inner');
      const started = performance.now();
      document.getElementById('myrasp-raspBench')?.click();
      return new Promise((done) => {
        const built = () => {
          const root = document.querySelector('.inner');
          if (root && root !== shown && root.querySelector('.month-body > .day')) requestAnimationFrame(() => setTimeout(() => done(performance.now() - started), 0));
          else setTimeout(built, 0);
        };
        built();
      });
    }));
    await page.waitForFunction(() => document.getElementById('hideGraf')?.classList.contains('invisible'), undefined, POLL);
  }
  await page.context().close();
  return { display: median(displays), first: opens[0], tapped: await tappedOpening(browser, url, days), open: median(opens), change: median(changes) };
}

const { server, url } = await serveDir(process.env.DIST_DIR ?? 'dist');
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'] });
try {
  const page = await seededPage(browser, url, { legend, cicle, cicleBegin: '2024_0_1' });
  await page.click('#btnmenu-2');
  await formSettled(page, true);
  const figures = await page.evaluate(async (rounds) => {
    const times = [];
    const click = (el) => {
      const started = performance.now();
      // the click's handling runs to its end inside dispatchEvent, translation pass included
      el?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      times.push(performance.now() - started);
    };
    for (let i = 0; i < rounds; i++) {
      // a move down and back up: each click rebuilds the rows and runs one pass, the cycle stays at 60 days
      click(document.querySelector('.menu.legend .item a.arrow-bottom'));
      click(document.querySelectorAll('.menu.legend .item a.arrow-top')[0]);
      await new Promise((r) => setTimeout(r, 0));
    }
    times.sort((a, b) => a - b);
    return {
      passes: times.length,
      keyed: document.querySelectorAll('[data-i18n]').length,
      elements: document.getElementsByTagName('*').length,
      median: times[Math.floor(times.length / 2)],
      p95: times[Math.floor(times.length * 0.95)],
      max: times.at(-1),
    };
  }, ROUNDS);
  console.log(`one edit with its translation pass over ${figures.elements} elements (${figures.keyed} keyed), editor open on a 60-day cycle, ${figures.passes} edits:`);
  console.log(`  median ${figures.median?.toFixed(2)} ms, p95 ${figures.p95?.toFixed(2)} ms, max ${figures.max?.toFixed(2)} ms (one frame is 16.7 ms)`);
  await page.context().close();

  console.log(`editor on long own cycles, CPU 1x, median of ${EDITOR_ROUNDS} (event → next frame):`);
  console.log('  days | show the schedule ms | first opening ms | first opening, tapped ms | open the form ms | change one day\'s Mode ms');
  for (const days of LONG_CYCLES) {
    const { display, first, tapped, open, change } = await editorFigures(browser, url, days);
    console.log(`  ${String(days).padStart(4)} | ${display.toFixed(1).padStart(20)} | ${first.toFixed(1).padStart(16)} | ${tapped.toFixed(1).padStart(24)} | ${open.toFixed(1).padStart(16)} | ${change.toFixed(1).padStart(24)}`);
  }
} finally {
  await browser.close();
  server.close();
}
