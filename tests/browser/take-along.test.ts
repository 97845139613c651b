import { describe, expect, it } from 'vitest';
import catalogueText from '../../data/catalogue.json?raw';
import dictionary from '../../data/dictionary.json';
import { expandIcs } from '../../src/export/test-support';
import { loadCatalogue, lookUp } from '../../src/schedules/model/catalogue';
import { modeOfDay } from '../../src/schedules/model/cycle';
import { addDays, dateKey, dayNumber } from '../../src/schedules/model/date-key';
import type { ScheduleEntry } from '../../src/schedules/model/types';
import { encodeShared } from '../../src/share/link';
import { clickAndWaitForDisplay, dismissDialog, openEach, panelBuilt, screenshot, waitForDisplay, type OpenedApp } from './support/app';

const open = openEach();

const NOW = new Date(2023, 4, 28, 9, 30);
const OWN: ScheduleEntry = {
  name: 'Бригада №2, ночи',
  graf: {
    legend: [
      { name: 'День', color: '#fff100', light: false },
      { name: 'Ночь', light: true, color: '#3949ab' },
      { name: 'Отсыпной', color: '#e0e0e0', light: false },
    ],
    cicle: [0, '1', 1, '2', 2],
    cicleBegin: '2023_3_3',
  },
};

// the menus are the settings panel's, made at its first opening and kept up to date from then on
const shown = async (app: OpenedApp) => {
  await panelBuilt(app.page);
  return app.page.evaluate(() => ({
    title: document.getElementById('titlegraf')?.textContent,
    legend: Array.from(document.querySelectorAll('.rasp > .legend span'), (el) => el.textContent),
    counts: Array.from(document.querySelectorAll('.rasp > .legend .legend-count'), (el) => el.textContent),
    note: !document.querySelector('.shared-note')?.classList.contains('d-none'),
    toggle: !document.getElementById('btnmenu-2')?.classList.contains('visually-hidden'),
    menu: Array.from(document.querySelectorAll('#menumyrasp .dr-down-itm'), (el) => [el.id, el.textContent?.trim()]),
    marked: Array.from(document.querySelectorAll('.dr-down-itm.ongraf'), (el) => el.id),
    address: location.href,
  }));
};

/** Waits for a dialog's fade-in to end, so a screenshot shows it as the user does. */
const settled = (page: OpenedApp['page'], selector: string) =>
  page.waitForFunction((sel) => {
    const el = document.querySelector(sel);
    return el !== null && getComputedStyle(el).opacity === '1';
  }, selector);

/** Opens an address as a new page load (a change of fragment alone would not restart the app). */
async function visit(app: OpenedApp, url: string): Promise<void> {
  await app.page.goto(`${app.baseUrl}blank`);
  await app.page.goto(url);
  // the fragment goes once the app has read it
  await app.page.waitForFunction(() => location.hash === '');
  await waitForDisplay(app.page);
}

describe('export to the phone calendar', () => {
  it('downloads a preset as a calendar file that repeats its included Modes day by day', async () => {
    const app = await open({ now: NOW, seed: { rasp: 'dn2vh-gr2' } });
    const { page } = app;
    await page.click('#export-ics');
    await page.locator('#modal-export-ics.show').waitFor();
    await page.locator('#export-ics-modes input').first().waitFor();
    expect(await page.$$eval('#export-ics-modes label', (els) => els.map((el) => el.textContent))).toEqual(['Дневная смена', 'Ночная смена', 'Выходной']);
    expect(await page.$$eval('#export-ics-modes input', (els) => els.map((el) => (el as HTMLInputElement).checked))).toEqual([true, true, true]);
    expect(await page.isDisabled('#export-ics-time')).toBe(true);
    expect(await page.getAttribute('#export-ics-time', 'type')).toBe('time');
    await page.uncheck('#export-ics-mode-2');
    await page.check('#export-ics-alarm');
    await page.fill('#export-ics-time', '21:15');
    await settled(page, '#modal-export-ics');
    await screenshot(page, 'take-along-export-dialog');

    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#export-ics-file')]);
    expect(download.suggestedFilename()).toBe('День-ночь два выходных · Вариант №2.ics');
    const chunks: Buffer[] = [];
    for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
    const text = Buffer.concat(chunks).toString('utf8');
    await page.locator('#modal-export-ics').waitFor({ state: 'hidden' });

    const preset = lookUp(loadCatalogue(catalogueText.trim()), 'dn2vh-gr2', 'ru')!.graf;
    const { events, days } = expandIcs(text, 800);
    expect(events.every((e) => e.isDate && e.alarms.join() === '-PT2H45M')).toBe(true);
    // every day from the 1st of the month shown, for two years
    const first = { year: 2023, month: 4, day: 1 };
    expect(events.every((e) => dayNumber(e.start) - dayNumber(first) < preset.cicle.length)).toBe(true);
    for (let k = 0; k < 731; k++) {
      const day = addDays(first, k);
      const mode = modeOfDay(preset, day)!;
      expect(days.get(dateKey(day)), dateKey(day)).toEqual(mode === 2 ? undefined : [preset.legend[mode]!.name]);
    }
  });
});

describe('sharing by link and QR code', () => {
  it('an own schedule shared, opened on a fresh device, saved and reloaded is listed and identical', async () => {
    const sender = await open({ now: NOW, seed: { Rerid: JSON.stringify({ raspSender1: OWN }), rasp: 'myrasp-raspSender1' } });
    await sender.page.click('#share-rasp');
    await sender.page.locator('#modal-share-rasp.show').waitFor();
    await sender.page.locator('svg#share-qr').waitFor();
    const link = await sender.page.inputValue('#share-link');
    expect(link).toMatch(/index\.html#s1\.[A-Za-z0-9_-]+$/);
    expect(await sender.page.getAttribute('#share-link', 'readonly')).not.toBeNull();
    await settled(sender.page, '#modal-share-rasp');
    await screenshot(sender.page, 'take-along-share-dialog');

    // a colleague's phone: nothing stored, another schedule remembered from before
    const colleague = await open({ now: NOW, seed: { rasp: 's3-gr1' } });
    await visit(colleague, link);
    await colleague.page.locator('.shared-note:not(.d-none)').waitFor();
    expect(await shown(colleague)).toMatchObject({
      title: OWN.name,
      legend: ['День', 'Ночь', 'Отсыпной'],
      counts: ['6', '12', '13'],
      note: true,
      toggle: false,
      menu: [],
      marked: [],
      address: `${colleague.baseUrl}index.html`,
    });
    expect(await colleague.readStore()).toMatchObject({ rasp: 's3-gr1' });
    expect((await colleague.readStore()).Rerid).toBeUndefined();
    await screenshot(colleague.page, 'take-along-shared-link-fresh-device');

    await clickAndWaitForDisplay(colleague.page, '#import-rasp');
    const stored = JSON.parse(String((await colleague.readStore()).Rerid)) as Record<string, ScheduleEntry>;
    expect(Object.values(stored)).toEqual([OWN]);
    expect(JSON.stringify(Object.values(stored)[0])).toBe(JSON.stringify(OWN));
    const id = `myrasp-${Object.keys(stored)[0]}`;

    await colleague.reload();
    expect(await shown(colleague)).toMatchObject({ title: OWN.name, note: false, toggle: true, menu: [[id, OWN.name]], marked: [id] });

    // the same link again shows the saved schedule rather than offering a copy
    await colleague.page.evaluate(() => document.getElementById('s3-gr1')?.click());
    await colleague.page.locator('#s3-gr1.ongraf').waitFor({ state: 'attached' });
    await visit(colleague, link);
    await panelBuilt(colleague.page);
    await colleague.page.locator(`[id="${id}"].ongraf`).waitFor({ state: 'attached' });
    expect(await shown(colleague)).toMatchObject({ title: OWN.name, note: false, marked: [id], address: `${colleague.baseUrl}index.html` });
    expect(Object.keys(JSON.parse(String((await colleague.readStore()).Rerid)) as object)).toHaveLength(1);
  });

  it('a link pasted into the address bar of the open app is shown too', async () => {
    const app = await open({ now: NOW, seed: { rasp: 's3-gr1' } });
    const fragment = await encodeShared(OWN);
    await app.page.evaluate((f) => {
      location.hash = f;
    }, fragment);
    await app.page.locator('.shared-note:not(.d-none)').waitFor();
    expect(await shown(app)).toMatchObject({ title: OWN.name, address: `${app.baseUrl}index.html` });
  });

  it('a link with markup in its names and CSS in a colour shows them as text and stores and runs nothing', async () => {
    const hostile: ScheduleEntry = {
      name: '<img src=x onerror="window.__pwned=1">',
      graf: {
        legend: [
          { name: '<script>window.__pwned=2</script>', color: 'red;}body{display:none}.r0{', light: false },
          { name: '<b onmouseover=alert(1)>x</b>', color: '#00ff00', light: false },
        ],
        cicle: [0, 1],
        cicleBegin: '2023_4_1',
      },
    };
    const app = await open({ now: NOW });
    const dialogs: string[] = [];
    app.page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await visit(app, `${app.baseUrl}index.html#${await encodeShared(hostile)}`);
    await app.page.locator('.shared-note:not(.d-none)').waitFor();
    expect(await shown(app)).toMatchObject({ title: hostile.name, legend: hostile.graf.legend.map((m) => m.name) });
    const page = await app.page.evaluate(() => ({
      pwned: (window as unknown as { __pwned?: number }).__pwned ?? null,
      injected: document.querySelectorAll('#Grafik img[src="x"], #Grafik .rasp script, .legend b').length,
      rules: document.querySelector('.rasp style')?.textContent,
      bodyShown: getComputedStyle(document.body).display,
    }));
    expect(page).toEqual({ pwned: null, injected: 0, rules: '.r1{background-color: #00ff00;}\n', bodyShown: 'block' });
    expect(dialogs).toEqual([]);
    expect((await app.readStore()).Rerid).toBeUndefined();
  });

  it.each<[string, () => Promise<string>]>([
    ['too large', async () => `s1.${await deflatedHuge()}`],
    ['garbled', async () => 's1.not*base64!'],
    ['cut short', async () => (await encodeShared(OWN)).slice(0, 30)],
    ['of an unknown version', async () => (await encodeShared(OWN)).replace('s1.', 's7.')],
  ])('a link %s shows a message, keeps the schedule shown and stores nothing', async (_, fragment) => {
    const app = await open({ now: NOW, seed: { rasp: 's2-gr1' } });
    await visit(app, `${app.baseUrl}index.html#${await fragment()}`);
    await app.page.locator('#modal-share-bad.show').waitFor();
    expect(await app.page.textContent('#modal-share-bad .modal-body')).toContain('Ничего не сохранено');
    // the menus that mark what is shown are in the settings panel, reached once the message is closed
    await dismissDialog(app.page, 'modal-share-bad');
    expect(await shown(app)).toMatchObject({ title: 'Сменарий', note: false, marked: ['s2-gr1'], address: `${app.baseUrl}index.html` });
    const store = await app.readStore();
    expect(store.Rerid).toBeUndefined();
    expect(store.rasp).toBe('s2-gr1');
  });
});

// a payload far past the size limit that still compresses into a short link
async function deflatedHuge(): Promise<string> {
  const text = JSON.stringify({ ...OWN, name: 'x'.repeat(200_000) });
  const stream = new Blob([text]).stream().pipeThrough(new CompressionStream('deflate-raw'));
  return Buffer.from(await new Response(stream).arrayBuffer()).toString('base64url');
}

describe('the new buttons fit a 360 px screen', () => {
  it('in every language', async () => {
    const app = await open({ now: NOW, seed: { rasp: 'dn2vh-gr1' } });
    const { page } = app;
    const bad: string[] = [];
    for (const code of Object.keys(dictionary)) {
      await clickAndWaitForDisplay(page, `#lang-${code}`, { script: true });
      bad.push(
        ...(await page.evaluate((c) => {
          document.querySelector('.shared-note')?.classList.remove('d-none');
          document.getElementById('share-send')?.classList.remove('d-none');
          for (const modal of document.querySelectorAll<HTMLElement>('#modal-export-ics, #modal-share-rasp')) modal.style.display = 'block';
          const out: string[] = [];
          for (const el of document.querySelectorAll<HTMLElement>('#export-ics, #share-rasp, #import-rasp, #share-copy, #share-send, #export-ics-file, .export-alarm label')) {
            const box = el.getBoundingClientRect();
            if (el.scrollWidth > el.clientWidth + 1 || box.right > window.innerWidth || box.left < 0) out.push(`${c} ${el.id || el.className}: ${el.textContent}`);
          }
          for (const modal of document.querySelectorAll<HTMLElement>('.modal')) modal.style.display = '';
          return out;
        }, code)),
      );
    }
    expect(bad).toEqual([]);
    await page.evaluate(() => document.getElementById('lang-de')?.click());
    await page.waitForFunction(() => document.getElementById('hideGraf')?.classList.contains('invisible'));
    await page.evaluate(() => document.querySelector('.shared-note')?.classList.remove('d-none'));
    await page.evaluate(() => document.querySelector('.rasp-actions')?.scrollIntoView());
    await screenshot(page, 'take-along-actions-de');
  });
});
