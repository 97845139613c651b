import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openEach, screenshot, waitForDialog, waitForTransitions } from './support/app';

const open = openEach();

// day, night, two off from 31 May 2023: 4 June is a day shift
const NOW = new Date(2023, 5, 10, 8, 0);
const SEED = { rasp: 'dn2vh-gr1', Lang: 'ru' };
const LINE = '.rasp-actions .export-stale';

/** Exports the schedule on screen as a download and waits until the file has been handed out. */
async function exportNow(page: Page): Promise<string> {
  await page.click('#export-ics');
  await waitForDialog(page, 'modal-export-ics');
  const [download] = await Promise.all([page.waitForEvent('download'), page.click('#export-ics-file')]);
  await page.locator('#modal-export-ics').waitFor({ state: 'hidden' });
  return download.suggestedFilename();
}

describe('the line by the export button', () => {
  it('appears once a day changed after the last file, counting the days, and goes with the next file', async () => {
    const app = await open({ seed: SEED, now: NOW });
    const { page } = app;
    expect(await page.isHidden(LINE)).toBe(true);
    expect(await exportNow(page)).toMatch(/\.ics$/);
    await expect.poll(async () => Object.keys(JSON.parse(String((await app.readStore()).Exported ?? '{}')))).toEqual(['dn2vh-gr1']);
    expect(await page.isHidden(LINE)).toBe(true);

    for (const [key, mode] of [['2023_5_4', '2'], ['2023_5_5', '0']] as const) {
      await page.locator(`.month-body > .day[data-date="${key}"]`).click();
      await waitForDialog(page, 'modal-day');
      await page.selectOption('#day-mode', mode);
      await page.click('#day-save');
      await page.locator('#modal-day').waitFor({ state: 'hidden' });
    }
    await page.locator(LINE).waitFor();
    expect(await page.textContent(LINE)).toBe('Календарь устарел (изменено дней: 2) — выгрузить снова');
    await page.locator(LINE).scrollIntoViewIfNeeded();
    await waitForTransitions(page);
    await screenshot(page, 'export-stale-line');

    // another tab, or a reload, knows the last file too
    await app.reload();
    await page.locator(LINE).waitFor();
    expect(await page.textContent(LINE)).toBe('Календарь устарел (изменено дней: 2) — выгрузить снова');

    await exportNow(page);
    await page.locator(LINE).waitFor({ state: 'hidden' });
  });

  it('says what the file holds, and refuses a reminder time it cannot read whole', async () => {
    const { page } = await open({ seed: SEED, now: NOW });
    await page.click('#export-ics');
    await waitForDialog(page, 'modal-export-ics');
    expect(await page.textContent('#modal-export-ics .export-note')).toContain('Изменённые дни, отпуск, больничные и заметки попадут в файл такими, какие они сейчас');
    await page.check('#export-ics-alarm');
    // a browser without a time field keeps what was typed
    await page.evaluate(() => {
      const time = document.getElementById('export-ics-time') as HTMLInputElement;
      time.type = 'text';
      time.value = '08:30junk';
    });
    await page.click('#export-ics-file');
    await page.locator('#export-ics-message').waitFor();
    expect(await page.isVisible('#modal-export-ics')).toBe(true);
    expect(await page.getAttribute('#export-ics-time', 'aria-invalid')).toBe('');
    await screenshot(page, 'export-time-refused');
  });
});
