import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import dictionary from '../../data/dictionary.json';
import { cellBox, SCALE, TITLE_BAND } from '../../src/picture/layout';
import type { ScheduleDays } from '../../src/schedules/model/day';
import type { Schedule } from '../../src/schedules/model/types';
import { openEach, screenshot } from './support/app';

const open = openEach();

// Sunday 10 January 2027; the rotation starts on the 1st: odd days "День" (08:00 to 20:00), even days "Ночь"
const NOW = new Date(2027, 0, 10, 9, 0);
const DAY = '#ff6347';
const NIGHT = '#3949ab';
const SCHEDULE: Schedule = {
  legend: [
    { name: 'День', color: DAY, light: false, start: '08:00', end: '20:00' },
    { name: 'Ночь', color: NIGHT, light: true, start: '20:00', end: '08:00' },
  ],
  cicle: [0, 1],
  cicleBegin: '2027_0_1',
};
// the 3rd is changed to a night, the 5th is on leave, the 7th has a note
const DAYS: ScheduleDays = { '2027_0_3': { mode: '1' }, '2027_0_5': { mark: 'vacation' }, '2027_0_7': { note: 'к врачу' } };
const NAME = 'Моя смена';
const seed = (language = 'ru') => ({
  rasp: 'myrasp-raspA',
  Lang: language,
  Rerid: JSON.stringify({ raspA: { name: NAME, graf: SCHEDULE } }),
  Days: JSON.stringify({ 'myrasp-raspA': DAYS }),
});
const ru = dictionary.ru;

// January 2027 starts on a Friday, the fifth column of a grid that starts on Monday; an own schedule has no preset's label
const cell = (key: string) => cellBox(false, 3 + Number(key.split('_')[2]));

const rgb = (png: PNG, x: number, y: number) => {
  const i = (Math.round(y) * png.width + Math.round(x)) * 4;
  return `#${[0, 1, 2].map((k) => png.data[i + k]!.toString(16).padStart(2, '0')).join('')}`;
};

async function openShare(page: Page): Promise<void> {
  await page.click('#share-rasp');
  await page.locator('#modal-share-rasp.show #share-image').waitFor();
}

/** Stands in for the phone's share sheet: it takes files, and ends as `ending` says (null: the file is sent). */
async function stubSheet(page: Page, ending: string | null): Promise<void> {
  await page.evaluate((end) => {
    const seen: { name: string; type: string; title?: string; bytes: number[] }[] = [];
    Object.assign(window, { sharedFiles: seen });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: ShareData) => Array.isArray(data.files) && data.files.length > 0 });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) seen.push({ name: file.name, type: file.type, title: data.title, bytes: Array.from(new Uint8Array(await file.arrayBuffer())) });
        if (end) throw new DOMException('the sheet ended', end);
      },
    });
  }, ending);
}

const status = (page: Page) =>
  page.locator('.share-image-status').evaluate((el) => ({ text: el.textContent, hidden: el.classList.contains('d-none'), failed: el.classList.contains('text-danger') }));

describe('the month as a picture', () => {
  it('downloads a PNG of the month without a share sheet: wide, its days in their lived colours, its title drawn', async () => {
    const { page } = await open({ now: NOW, seed: seed() });
    await openShare(page);
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#share-image')]);
    expect(download.suggestedFilename()).toBe('Моя смена — Январь 2027.png');
    const chunks: Buffer[] = [];
    for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
    const bytes = Buffer.concat(chunks);
    if (process.env.SCREENSHOT_DIR) writeFileSync(`${process.env.SCREENSHOT_DIR}/picture-ru.png`, bytes);
    const png = PNG.sync.read(bytes);
    expect(png.width).toBeGreaterThanOrEqual(1080);
    expect(png.height).toBeGreaterThan(png.width);

    // a point left of the number, clear of the corner signs and the mark's band
    const ground = (key: string) => {
      const c = cell(key);
      return rgb(png, (c.x + 5) * SCALE, (c.y + c.h / 2 - 8) * SCALE);
    };
    expect([ground('2027_0_1'), ground('2027_0_2'), ground('2027_0_3')]).toEqual([DAY, NIGHT, NIGHT]);
    // the leave day keeps its Mode's colour, and its band carries the pattern in the number's ink
    expect(ground('2027_0_5')).toBe(DAY);
    const leave = cell('2027_0_5');
    let inked = 0;
    for (let x = leave.x + 2; x < leave.x + leave.w - 16; x += 0.5) if (rgb(png, x * SCALE, (leave.y + leave.h - 5) * SCALE) !== DAY) inked++;
    expect(inked).toBeGreaterThan(10);
    // the title's band holds dark ink: the schedule's name is written there
    let dark = 0;
    for (let y = TITLE_BAND.top * SCALE; y < (TITLE_BAND.top + TITLE_BAND.height) * SCALE; y++)
      for (let x = 0; x < png.width; x++) {
        const i = (y * png.width + x) * 4;
        if (png.data[i]! + png.data[i + 1]! + png.data[i + 2]! < 200) dark++;
      }
    expect(dark).toBeGreaterThan(300);
    await expect.poll(() => status(page)).toEqual({ text: ru['share-image-saved'], hidden: false, failed: false });
  });

  it('hands the PNG to the share sheet where it takes files, and downloads nothing', async () => {
    const { page } = await open({ now: NOW, seed: seed() });
    await stubSheet(page, null);
    await openShare(page);
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.click('#share-image');
    await expect.poll(() => status(page)).toEqual({ text: ru['share-image-shared'], hidden: false, failed: false });
    const shared = await page.evaluate(() => (window as unknown as { sharedFiles: { name: string; type: string; title: string; bytes: number[] }[] }).sharedFiles);
    expect(shared.map((f) => [f.name, f.type, f.title])).toEqual([['Моя смена — Январь 2027.png', 'image/png', NAME]]);
    expect(PNG.sync.read(Buffer.from(shared[0]!.bytes)).width).toBeGreaterThanOrEqual(1080);
    expect(downloads).toBe(0);
  });

  it.each([
    ['AbortError', 'a cancel says nothing', { text: '', hidden: true, failed: false }],
    ['NotAllowedError', 'another failure is said', { text: ru['share-image-failed'], hidden: false, failed: true }],
  ])('when the sheet ends with %s, %s', async (ending, _what, expected) => {
    const { page } = await open({ now: NOW, seed: seed() });
    await stubSheet(page, ending);
    await openShare(page);
    await page.click('#share-image');
    await page.waitForFunction(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles.length === 1);
    await expect.poll(() => status(page)).toEqual(expected);
    expect(await page.isEnabled('#share-image')).toBe(true);
  });

  it('draws the month in the interface language, as the dialog shows its button', async () => {
    const { page } = await open({ now: NOW, seed: seed('de') });
    await openShare(page);
    expect(await page.textContent('#share-image')).toBe(dictionary.de['share-picture']);
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#share-image')]);
    expect(download.suggestedFilename()).toBe(`${NAME} — Januar 2027.png`);
    await expect.poll(() => status(page)).toEqual({ text: dictionary.de['share-image-saved'], hidden: false, failed: false });
    if (process.env.SCREENSHOT_DIR) await download.saveAs(`${process.env.SCREENSHOT_DIR}/picture-de.png`);
    await page.waitForFunction(() => getComputedStyle(document.getElementById('modal-share-rasp')!).opacity === '1');
    await page.locator('#share-image').scrollIntoViewIfNeeded();
    await screenshot(page, 'picture-dialog-de');
  });
});
