// Times the taps a user makes on a schedule just shown, in Chromium at phone size (360x740, touch), at CPU 1x and 4x:
// the first day sheet, the first times dialog, the first year view and a save of the sheet. Each figure runs from the
// tap (a touch on the element; the time taken in the page at its pointerdown) to the frame that shows the result (an
// animation frame, then a task queued from it, once the result is in the page). Each first opening gets a page of its
// own, loaded and left to settle as a user looks at it before the first tap.
// Run with `npm run bench` (it builds first) or `node scripts/bench-taps.mjs` on a built dist/; `--trace` adds where
// the main thread's time goes for one round of each tap at 4x. Not a test: it prints figures.
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { seedStore } from './bench-store.mjs';
import { serveDir } from './serve.mjs';

const ROUNDS = Number(process.env.TAP_ROUNDS ?? 7);
const RATES = (process.env.TAP_RATES ?? '1,4').split(',').map(Number);
const TRACE = process.argv.includes('--trace');
// TAP_ONLY=year,sheet times only those taps (their keys below)
const ONLY = process.env.TAP_ONLY ? new Set(process.env.TAP_ONLY.split(',')) : null;
const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
// no Mode with times: the times' code then comes at the dialog's tap, the slowest first opening there is
const legend = [
  { name: 'День', color: '#fd7e14', light: false },
  { name: 'Ночь', color: '#0d6efd', light: true },
  { name: 'Выходной', color: '#dee2e6', light: false },
];
const schedule = { legend, cicle: [0, 1, 2, 2], cicleBegin: '2026_11_1' };
// a day of the month in view, away from its edges
const SELECTOR_DAY = '.rasp .month-body > .day[data-date]:not(.caption):not(.passive) >> nth=14';
const SHEET = 'modal-day';
const TIMES = 'modal-times';
// the trace's main-thread events, by what they cost
const KINDS = {
  script: ['EvaluateScript', 'FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'RunMicrotasks', 'ParseHTML', 'v8.run', 'XHRReadyStateChange'],
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet', 'InvalidateLayout', 'ScheduleStyleRecalculation'],
  layout: ['Layout', 'UpdateLayerTree', 'Layerize', 'PrePaint', 'IntersectionObserverController::computeIntersections'],
  paint: ['Paint', 'PaintImage', 'CompositeLayers', 'Commit', 'RasterTask', 'UpdateLayer'],
};

// in the page before the app: the pointerdown's time, and the time each write to the store completed
function hooks() {
  const bench = { down: null, stored: null };
  Object.defineProperty(window, '__bench', { value: bench });
  addEventListener('pointerdown', () => void (bench.down = performance.now()), { capture: true });
  const transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...args) {
    const tx = transaction.apply(this, args);
    // added before the store's own listener, so it runs first: the moment the store answered
    if (args[1] === 'readwrite') tx.addEventListener('complete', () => void (bench.stored = performance.now()));
    return tx;
  };
}

/** A page of its own at `rate`, the schedule shown and the page settled (no request for half a second). */
async function tapPage(browser, url, rate, reducedMotion = 'no-preference') {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'ru-RU', reducedMotion });
  const page = await context.newPage();
  await page.route((u) => !u.href.startsWith(url), (r) => r.abort());
  await page.addInitScript(hooks);
  await page.goto(`${url}blank`);
  await seedStore(page, [
    ['Rerid', JSON.stringify({ raspTaps: { name: 'Taps', graf: schedule } })],
    ['rasp', 'myrasp-raspTaps'],
  ]);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(`${url}index.html`, { waitUntil: 'networkidle' });
  await page.waitForFunction(() => document.getElementById('hideGraf')?.classList.contains('invisible') && document.querySelector('.rasp .month-body > .day[data-date]'), undefined, { polling: 50 });
  await page.waitForLoadState('networkidle');
  return page;
}

/**
 * Arms the page for one tap: the promise it keeps resolves with the times from the pointerdown (and from the store's
 * answer) to the frame after each of the tap's results came. What each result is, is said by `what`.
 */
async function arm(page, what) {
  await page.evaluate((what) => {
    const bench = window.__bench;
    bench.down = null;
    bench.stored = null;
    const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0)));
    const onEvent = (type, id) =>
      new Promise((done) => {
        const seen = (ev) => {
          if (ev.target?.id !== id) return;
          document.removeEventListener(type, seen, true);
          done(frame());
        };
        document.addEventListener(type, seen, true);
      });
    const onPage = (holds) =>
      new Promise((done) => {
        if (holds()) return done(frame());
        const watch = new MutationObserver(() => {
          if (!holds()) return;
          watch.disconnect();
          done(frame());
        });
        watch.observe(document, { subtree: true, childList: true, attributes: true });
      });
    const since = (at) => at - bench.down;
    let results;
    if (what.dialog) {
      // the kit starts to show the dialog (its backdrop comes in the same task), and it has come to rest
      results = Promise.all([onEvent('show.bs.modal', what.dialog), onEvent('shown.bs.modal', what.dialog)]).then(([own, shown]) => ({ own: since(own), shown: since(shown) }));
    } else if (what.year) {
      results = onPage(() => document.querySelectorAll('.year-view:not([hidden]) .year-month').length === 12).then((at) => ({ shown: since(at) }));
    } else {
      // stored, the sheet starts to close and the undo bar says what changed
      results = onPage(() => document.getElementById('recovery-bar') && !document.getElementById(what.saved)?.classList.contains('show')).then((at) => ({
        shown: since(at),
        afterStore: at - bench.stored,
      }));
    }
    Object.defineProperty(bench, 'results', { value: results, configurable: true });
  }, what);
}

const results = (page) => page.evaluate(() => window.__bench.results);

/** Taps `selector` as a finger does, with the page armed for `what` first. */
async function tapFor(page, selector, what) {
  const target = page.locator(selector);
  await target.scrollIntoViewIfNeeded();
  await arm(page, what);
  await target.tap();
  return results(page);
}

/** Runs `tap` on the page with a Chromium trace around it; prints the main thread's time by kind. */
async function traced(browser, page, name, tap) {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink'] });
  await tap();
  const trace = JSON.parse((await browser.stopTracing()).toString());
  const events = trace.traceEvents ?? trace;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => e.ph === 'X' && e.dur && main && e.pid === main.pid && e.tid === main.tid);
  const sums = Object.fromEntries(Object.keys(KINDS).map((k) => [k, 0]));
  // the time of nested events counts once, for the outermost of a kind
  for (const [kind, names] of Object.entries(KINDS)) {
    const wanted = onMain.filter((e) => names.includes(e.name)).sort((a, b) => a.ts - b.ts);
    let end = 0;
    for (const e of wanted) {
      if (e.ts + e.dur <= end) continue;
      sums[kind] += (e.ts + e.dur - Math.max(e.ts, end)) / 1000;
      end = e.ts + e.dur;
    }
  }
  const tasks = onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask').reduce((s, e) => s + e.dur / 1000, 0);
  console.log(`  ${name.padEnd(22)} main thread busy ${tasks.toFixed(0)} ms: script ${sums.script.toFixed(0)}, style ${sums.style.toFixed(0)}, layout ${sums.layout.toFixed(0)}, paint ${sums.paint.toFixed(0)} ms (4x, nested script counted once)`);
}

const TAPS = [
  {
    name: 'day sheet',
    key: 'sheet',
    run: async (page) => {
      const first = await tapFor(page, SELECTOR_DAY, { dialog: SHEET });
      await page.selectOption('#day-mark', { index: 1 });
      const save = await tapFor(page, '#day-save', { saved: SHEET });
      return { ...first, save: save.shown, afterStore: save.afterStore };
    },
  },
  { name: 'times dialog', key: 'times', run: (page) => tapFor(page, '#mode-times', { dialog: TIMES }) },
  { name: 'year view', key: 'year', run: (page) => tapFor(page, '#show-year', { year: true }) },
].filter((tap) => !ONLY || ONLY.has(tap.key));

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const figure = (xs) => (xs.length ? `${median(xs).toFixed(0)} [${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}]` : '—');

const { server, url } = await serveDir(process.env.DIST_DIR ?? 'dist');
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'] });
try {
  console.log(`first taps on a schedule just shown, touch at 360x740, median [min–max] of ${ROUNDS} pages, ms from pointerdown to the frame after:`);
  console.log('  CPU | sheet: own work | sheet: shown | sheet, no motion | save | save after the store | times: own work | times: shown | times, no motion | year view');
  for (const rate of RATES) {
    const got = {};
    const add = (key, value) => value !== undefined && (got[key] ??= []).push(value);
    for (let round = 0; round < ROUNDS; round++) {
      for (const tap of TAPS) {
        for (const motion of tap.key === 'year' ? ['no-preference'] : ['no-preference', 'reduce']) {
          const page = await tapPage(browser, url, rate, motion);
          const r = await tap.run(page);
          const prefix = tap.key;
          if (motion === 'reduce') add(`${prefix}-still`, r.shown);
          else {
            add(`${prefix}-own`, r.own);
            add(`${prefix}-shown`, r.shown);
            add('save', r.save);
            add('after-store', r.afterStore);
          }
          await page.context().close();
        }
      }
    }
    const row = ['sheet-own', 'sheet-shown', 'sheet-still', 'save', 'after-store', 'times-own', 'times-shown', 'times-still', 'year-shown'].map((k) => figure(got[k] ?? []));
    console.log(`  ${rate}x  | ${row.join(' | ')}`);
  }
  if (TRACE) {
    console.log('where the time goes, one traced round at 4x, fade off:');
    for (const tap of TAPS) {
      const page = await tapPage(browser, url, 4, 'reduce');
      if (tap.key === 'sheet') {
        await traced(browser, page, 'first day sheet', () => tapFor(page, SELECTOR_DAY, { dialog: SHEET }));
        await page.selectOption('#day-mark', { index: 1 });
        await traced(browser, page, 'sheet save', () => tapFor(page, '#day-save', { saved: SHEET }));
      } else await traced(browser, page, `first ${tap.name}`, () => tap.run(page));
      await page.context().close();
    }
  }
} finally {
  await browser.close();
  server.close();
}
