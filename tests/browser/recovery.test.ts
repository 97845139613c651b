import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clickAndWaitForDisplay, openApp, panelBuilt, screenshot, showFromPanel, waitForDisplay, waitForStoreRequests, type OpenedApp } from './support/app';

let app: OpenedApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const NOW = new Date(2023, 4, 28, 9, 30);

async function openEditor(page: Page) {
  await page.click('#btnmenu-2');
  await page.locator('#editraspform.show').waitFor();
}

/** What the editor holds: the name, each row's Mode, each Mode's name. */
const editor = (page: Page) =>
  page.evaluate(() => ({
    name: (document.getElementById('namerasp') as HTMLInputElement).value,
    rows: Array.from(document.querySelectorAll<HTMLSelectElement>('.edit-day select'), (s) => s.value),
    modes: Array.from(document.querySelectorAll<HTMLInputElement>('.menu.legend .mode-name'), (i) => i.value),
    notSaved: document.querySelector('.rasp')!.classList.contains('not-save'),
    open: document.getElementById('editraspform')!.classList.contains('show'),
  }));

async function edit(page: Page) {
  await openEditor(page);
  await page.fill('#namerasp', 'Мой график');
  await page.locator('.edit-day select').nth(0).selectOption('2');
  await page.locator('.menu.legend .mode-name').nth(1).fill('Ночная');
  await page.click('.menu.cicle > .add');
  return editor(page);
}

describe('edits dropped by a slip', () => {
  it('come back with Undo after another schedule is chosen', async () => {
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1' } });
    const { page } = app;
    const edited = await edit(page);
    await showFromPanel(page, 's2-gr1');
    const bar = page.locator('#recovery-bar');
    await bar.waitFor();
    expect(await bar.textContent()).toBe('Изменения сброшеныВернуть');
    expect(await page.locator('#titlegraf').textContent()).not.toBe('');
    await screenshot(page, 'undo-bar-360');
    await bar.locator('button').click();
    await page.waitForFunction(() => document.querySelector('.rasp.not-save') !== null);
    expect(await editor(page)).toEqual(edited);
    expect((await app.readStore()).rasp).toBe('s3-gr1');
    expect(await bar.count()).toBe(0);
  });

  it('come back with Undo after "exit editing" and after a language choice, the bar in the new language', async () => {
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1', Lang: 'de' } });
    const { page } = app;
    const edited = await edit(page);
    await clickAndWaitForDisplay(page, '#exit-edit');
    await page.locator('#recovery-bar button').click();
    await page.waitForFunction(() => document.querySelector('.rasp.not-save') !== null);
    expect(await editor(page)).toEqual(edited);

    // the panel's items are made at its first opening; the item is then clicked with the panel closed, so the
    // bar under it can be tapped at once
    await panelBuilt(page);
    await page.evaluate((id) => document.getElementById(id)?.click(), 'lang-fr');
    await waitForDisplay(page);
    const bar = page.locator('#recovery-bar');
    expect(await bar.textContent()).toBe('Modifications abandonnéesAnnuler');
    await bar.locator('button').click();
    await page.waitForFunction(() => document.querySelector('.rasp.not-save') !== null);
    // as it was: the mode names typed in German stay, the rows keep their Modes
    expect(await editor(page)).toEqual(edited);
  });
});

describe('a long edit when the app is killed', () => {
  it('is offered back at the next start, after the first display, and restored as it was', async () => {
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1' } });
    const { page } = app;
    const edited = await edit(page);
    // written through the store within a moment of the last edit
    const kept = async () => {
      const text = (await app!.readStore()).Draft;
      const draft = typeof text === 'string' ? (JSON.parse(text) as { name: string; schedule: { cicle: unknown[] } }) : null;
      return draft && [draft.name, draft.schedule.cicle.length];
    };
    await expect.poll(kept).toEqual(['Мой график', edited.rows.length]);
    await app.reload();
    // the first display is the remembered schedule as stored, untouched by the draft (its form opened to look)
    await openEditor(page);
    const first = await editor(page);
    expect([first.notSaved, first.name, first.rows.length]).toEqual([false, 'Сменарий', edited.rows.length - 1]);
    const bar = page.locator('#recovery-bar');
    await bar.waitFor();
    expect(await bar.locator('button').allTextContents()).toEqual(['Восстановить', 'Отбросить']);
    await screenshot(page, 'draft-bar-360');
    await bar.locator('button').first().click();
    await page.waitForFunction(() => document.querySelector('.rasp.not-save') !== null);
    expect(await editor(page)).toEqual(edited);
  });

  it('is removed by a save, and by an explicit discard', async () => {
    const draft = JSON.stringify({
      id: 's3-gr1',
      name: 'Черновик',
      schedule: { legend: [{ name: 'a', color: '#ff0000', light: false }], cicle: [0], cicleBegin: '2023_4_20' },
    });
    app = await openApp({ now: NOW, seed: { rasp: 's3-gr1', Draft: draft } });
    const { page } = app;
    await page.locator('#recovery-bar').waitFor();
    await page.locator('#recovery-bar button').nth(1).click();
    await expect.poll(async () => (await app!.readStore()).Draft).toBeUndefined();
    await app.reload();
    // the offer reads the store after the first display: once that read is answered, a bar would have
    // sent for its code, and once the network is quiet it would be on screen
    await waitForStoreRequests(page);
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /recovery-bar/.test(e.name)).length)).toBe(0);
    expect(await page.locator('#recovery-bar').count()).toBe(0);

    await edit(page);
    await expect.poll(async () => typeof (await app!.readStore()).Draft).toBe('string');
    await clickAndWaitForDisplay(page, '#submit');
    expect((await app.readStore()).Draft).toBeUndefined();
    expect(await page.locator('#recovery-bar').count()).toBe(0);
  });
});
