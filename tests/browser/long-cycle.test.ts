import { afterEach, describe, expect, it } from 'vitest';
import { openApp, screenshot, waitForTransitions, type OpenedApp } from './support/app';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const NOW = new Date(2023, 4, 28, 9, 30);
const legend = [
  { name: 'День', color: '#ffcc00', light: false },
  { name: 'Ночь', color: '#1e2a78', light: true },
  { name: 'Выходной', color: '#8fd694', light: false },
];

function ownSchedule(days: number) {
  const cicle = Array.from({ length: days }, (_, i) => i % legend.length);
  return { Rerid: JSON.stringify({ raspLong: { name: 'Длинный', graf: { legend, cicle, cicleBegin: '2023_4_28' } } }), rasp: 'myrasp-raspLong' };
}

describe('the editor on a long own cycle', () => {
  it.each([[30], [365]])('with %i days, the rows off screen take the room they take when drawn', async (days) => {
    app = await openApp({ now: NOW, seed: ownSchedule(days) });
    const { page } = app;
    await page.click('#btnmenu-2');
    await page.locator('#editraspform.show').waitFor();
    await waitForTransitions(page);
    await screenshot(page, `long-cycle-${days}`);
    const heights = await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('.menu.cicle')!;
      const rows = Array.from(list.querySelectorAll<HTMLElement>('.edit-day'));
      const skipped = list.getBoundingClientRect().height;
      // every row drawn in full, as without the off-screen skipping
      for (const row of rows) row.style.contentVisibility = 'visible';
      const drawn = list.getBoundingClientRect().height;
      return { skipped, drawn, rows: rows.length, texts: rows.filter((r) => r.textContent !== '').length };
    });
    expect(heights.skipped).toBeCloseTo(heights.drawn, 0);
    expect([heights.rows, heights.texts]).toEqual([days, days]);
  });

  it('a day far down the list changes its Mode once scrolled to, and the calendar follows', async () => {
    app = await openApp({ now: NOW, seed: ownSchedule(365) });
    const { page } = app;
    await page.click('#btnmenu-2');
    await page.locator('#editraspform.show').waitFor();
    // day 300 of the cycle: 28.05.2023 + 300 days
    const row = page.locator('.menu.cicle > .edit-day').nth(300);
    await row.locator('select').selectOption('1');
    await page.locator('.rasp.not-save').waitFor();
    expect(await row.locator('select').inputValue()).toBe('1');
    expect(await row.locator('.one-line').textContent()).toContain('23.03.2024');
  });
});
