// Renders the app icons from the one source picture with Debian's Chromium; the PNGs are committed,
// so a build needs no image library. Run again after changing data/pictures/app-icon.svg:
//   node scripts/icons.mjs
import { accessSync, constants } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

const SOURCE = new URL('../data/pictures/app-icon.svg', import.meta.url);
const OUT = new URL('../data/public/icons/', import.meta.url);
// "any" icons are shown as they are, so they get rounded corners; a maskable one is cut by the launcher itself
const ICONS = [
  { file: 'icon-192.png', size: 192, radius: 0.18 },
  { file: 'icon-512.png', size: 512, radius: 0.18 },
  { file: 'icon-maskable-512.png', size: 512, radius: 0 },
];

// Chromium from CHROMIUM_PATH or PATH, as the browser tests find it
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    try {
      accessSync(join(dir, 'chromium'), constants.X_OK);
      return join(dir, 'chromium');
    } catch {
      // not here
    }
  }
  throw new Error('Chromium was not found on PATH; set CHROMIUM_PATH.');
}

const svg = (await readFile(SOURCE)).toString('base64');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  for (const { file, size, radius } of ICONS) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}img{display:block;width:${size}px;height:${size}px;border-radius:${radius * size}px}</style>` +
        `<img src="data:image/svg+xml;base64,${svg}">`,
    );
    await page.locator('img').evaluate((img) => img.decode());
    await page.screenshot({ path: new URL(file, OUT).pathname, omitBackground: true });
    await page.close();
  }
} finally {
  await browser.close();
}
