// Times one edit's whole handling (rows rebuilt, calendar redrawn, translation pass over the whole document)
// with the editor open on a 60-day cycle, in Chromium: the app itself records no measures.
// Run with `npm run bench` (it builds first). Not a test: it prints figures.
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { serveDir } from './serve.mjs';

const ROUNDS = 40;
const chromiumPath = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
const legend = ['A', 'B', 'C', 'D', 'E', 'F'].map((name, i) => ({ name, color: `#${(i * 40 + 30).toString(16).padStart(2, '0')}8844`, light: i % 2 === 0 }));
const cicle = Array.from({ length: 60 }, (_, i) => i % legend.length);
const Rerid = JSON.stringify({ raspBench: { name: 'Bench', graf: { legend, cicle, cicleBegin: '2024_0_1' } } });

const { server, url } = await serveDir(process.env.DIST_DIR ?? 'dist');
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'] });
try {
  const page = await browser.newPage({ viewport: { width: 360, height: 740 } });
  await page.route((u) => !u.href.startsWith(url), (r) => r.abort());
  await page.goto(`${url}blank`);
  await page.evaluate(async (value) => {
    const db = await new Promise((ok, fail) => {
      const req = indexedDB.open('keyval-store');
      req.onupgradeneeded = () => req.result.createObjectStore('keyval');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error);
    });
    await new Promise((ok) => {
      const tx = db.transaction('keyval', 'readwrite');
      tx.objectStore('keyval').put(value, 'Rerid');
      tx.objectStore('keyval').put('myrasp-raspBench', 'rasp');
      tx.oncomplete = ok;
    });
  }, Rerid);
  await page.goto(`${url}index.html`);
  await page.waitForFunction(() => document.querySelectorAll('.edit-day').length === 60 && document.getElementById('hideGraf')?.classList.contains('invisible'));
  await page.click('#btnmenu-2');
  await page.locator('#editraspform.show').waitFor();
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
} finally {
  await browser.close();
  server.close();
}
