// Times the app at sizes a user can reach: a backup of 10 000 own schedules exported and imported into a fresh
// profile, and starts with a 10 MB Mode name or schedule name stored. In Chromium, at phone size.
// Run with `npm run bench` (after the other figures) or `node scripts/bench-sizes.mjs` on a built dist/.
// Not a test: it prints figures.
import { execSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { seedStore } from './bench-store.mjs';
import { serveDir } from './serve.mjs';

const SCHEDULES = 10_000;
/**
 * An odd count, so the sorted times have a true middle: with 5 starts, index floor(5 / 2) = 2 is
 * the third.
 */
const STARTS = 5;
/**
 * A count of characters, passed to repeat: 10 × 1024 × 1024 = 10 485 760.
 */
const BIG = 10 * 1024 * 1024;
/**
 * CHROMIUM_PATH wins; without it the shell looks for chromium on the PATH, and execSync throws
 * when the lookup fails, which ends the script before the server starts.
 */
const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const legend = [
  { name: 'День', color: '#fd7e14', light: false },
  { name: 'Ночь', color: '#0d6efd', light: true },
  { name: 'Выходной', color: '#dee2e6', light: false },
];
/**
 * The first day's Mode runs through the three legend entries: schedule(4) starts with 4 % 3 = 1.
 * This keeps neighbouring schedules from being identical.
 */
const schedule = (i) => ({ legend, cicle: [i % 3, '1', 2, 2], cicleBegin: '2026_11_1' });

/**
 * Each page gets its own browser context, so it starts with no store, cache or service worker from
 * an earlier page. The caller ends it with page.context().close().
 */
async function freshPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'ru-RU', acceptDownloads: true });
  const page = await context.newPage();
  // Requests that leave the bench server are aborted, so the network's speed does not enter the
  // figures.
  await page.route((u) => !u.href.startsWith(url), (r) => r.abort());
  return page;
}

/**
 * IndexedDB belongs to an origin, so the page must first stand on the app's address; the blank
 * path lets the values be written before the app opens the store.
 */
async function seed(page, url, values) {
  await page.goto(`${url}blank`);
  await seedStore(page, Object.entries(values));
}

/**
 * The display counts as complete when there is exactly one .inner and #hideGraf is invisible. The
 * null fills the page function's argument: waitForFunction takes its options third, so without it
 * the timeout would be passed as that argument.
 */
const displayed = (page) =>
  page.waitForFunction(() => document.querySelectorAll('.inner').length === 1 && document.getElementById('hideGraf')?.classList.contains('invisible'), null, {
    timeout: 120_000,
  });

async function openPanel(page) {
  await page.click('#btnmenu');
  await page.locator('#offcanvas-1.show').waitFor();
}

/** The export of SCHEDULES own schedules, then its import into a profile that has never seen the app. */
async function roundTrip(browser, url) {
  // Keys run from rasp0 to rasp9999, and the names' last number from 0 to 3: schedule 5 is
  // "Бригада 5 · смена 1".
  const own = Object.fromEntries(Array.from({ length: SCHEDULES }, (_, i) => [`rasp${i}`, { name: `Бригада ${i} · смена ${i % 4}`, graf: schedule(i) }]));
  const from = await freshPage(browser, url);
  await seed(from, url, { Rerid: JSON.stringify(own), rasp: 's3-gr1' });
  await from.goto(`${url}index.html`);
  await displayed(from);
  await openPanel(from);
  const folder = await mkdtemp(join(tmpdir(), 'smenariy-bench-'));
  const file = join(folder, 'backup.json');
  let started = performance.now();
  // The wait for the download is set up before the click; started after it, a quick download could
  // be missed.
  const [download] = await Promise.all([from.waitForEvent('download'), from.click('#backup-export')]);
  await download.saveAs(file);
  // Taken after saveAs, so the export's time includes writing the file to disk.
  const exportMs = performance.now() - started;
  const bytes = (await readFile(file)).length;
  await from.context().close();

  // A second context with an empty store: the imported schedules can come from the file alone.
  const to = await freshPage(browser, url);
  await to.goto(`${url}index.html`);
  await displayed(to);
  await openPanel(to);
  started = performance.now();
  await to.setInputFiles('#backup-file', file);
  // Any text in the message ends the wait, whatever it says. That is why the message is returned
  // and printed beside the time.
  await to.waitForFunction(() => (document.getElementById('backup-message')?.textContent ?? '') !== '', null, { timeout: 300_000 });
  const importMs = performance.now() - started;
  const message = await to.locator('#backup-message').textContent();
  // Counts the menu's rows, to be compared with SCHEDULES in the printed figures.
  const stored = await to.evaluate(() => document.querySelectorAll('#menumyrasp .dr-down-itm').length);
  await to.context().close();
  await rm(folder, { recursive: true, force: true });
  return { exportMs, importMs, bytes, message, stored };
}

/** From navigation to the first complete display, with own schedules stored and the one under "raspBig" shown at start. */
async function startWith(browser, url, own) {
  const times = [];
  for (let round = 0; round < STARTS; round++) {
    // A new context for each round makes every start a cold one; a reused page would find files
    // cached by the round before.
    const page = await freshPage(browser, url);
    // The start shows the schedule that rasp names, so `own` must hold the key raspBig.
    await seed(page, url, { Rerid: JSON.stringify(own), rasp: 'myrasp-raspBig', Start: 3, Lang: 'ru' });
    await page.goto(`${url}index.html`);
    await displayed(page);
    // The page's own clock starts at its latest navigation, here to index.html, so the reading is
    // already the elapsed time and the seeding on the blank page is not in it.
    times.push(await page.evaluate(() => performance.now()));
    await page.context().close();
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], max: times.at(-1) };
}

const { server, url } = await serveDir(process.env.DIST_DIR ?? 'dist');
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'] });
try {
  const trip = await roundTrip(browser, url);
  console.log(`backup of ${SCHEDULES} own schedules into a fresh profile (${(trip.bytes / 1024 / 1024).toFixed(2)} MB file):`);
  console.log(`  export ${trip.exportMs.toFixed(0)} ms, import ${trip.importMs.toFixed(0)} ms, round trip ${(trip.exportMs + trip.importMs).toFixed(0)} ms`);
  console.log(`  "${trip.message}", ${trip.stored} in the menu`);

  const huge = 'Ж'.repeat(BIG);
  console.log(`start to the first display, median and max of ${STARTS} starts (the goal: under 3000 ms):`);
  const plain = { name: 'Моя смена', graf: schedule(0) };
  // Index 0 takes the key raspBig in place of rasp0, so startWith finds its schedule and the total
  // stays at SCHEDULES.
  const many = Object.fromEntries(Array.from({ length: SCHEDULES }, (_, i) => [i === 0 ? 'raspBig' : `rasp${i}`, { name: `Бригада ${i}`, graf: schedule(i) }]));
  for (const [what, own] of [
    ['a plain own schedule', { raspBig: plain }],
    ['a 10 MB Mode name', { raspBig: { name: 'Моя смена', graf: { ...schedule(0), legend: [{ ...legend[0], name: huge }, ...legend.slice(1)] } } }],
    ['a 10 MB schedule name', { raspBig: { name: huge, graf: schedule(0) } }],
    [`${SCHEDULES} own schedules`, many],
  ]) {
    const { median, max } = await startWith(browser, url, own);
    console.log(`  ${what.padEnd(22)} ${median.toFixed(0).padStart(6)} ms, max ${max.toFixed(0)} ms`);
  }
} finally {
  // Runs after a failed measure too; a browser or server left open would keep the process from
  // ending.
  await browser.close();
  server.close();
}
