import { afterEach, describe, expect, it } from 'vitest';
import catalogueText from '../../data/catalogue.json?raw';
import { timedOccurrences } from '../../src/export/test-support';
import { loadCatalogue, lookUp } from '../../src/schedules/model/catalogue';
import { modeOfDay } from '../../src/schedules/model/cycle';
import { dateKey } from '../../src/schedules/model/date-key';
import type { Schedule } from '../../src/schedules/model/types';
import { intlZone } from '../../src/schedules/model/intl-zone';
import { timesOf } from '../../src/schedules/model/shift-times';
import { shiftOn } from '../../src/schedules/model/shifts';
import type { Page } from 'playwright-core';
import { clickAndWaitForDisplay, dismissDialog, openApp, screenshot, waitForDialog, waitForDisplay, type OpenedApp } from './support/app';

const opened: OpenedApp[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((a) => a.close()));
});
const open = async (...args: Parameters<typeof openApp>) => {
  const app = await openApp(...args);
  opened.push(app);
  return app;
};

// Saturday 27 March 2027, noon in Berlin: dn2vh-gr4 has a night tonight, the one the clocks go forward in
const NOW = new Date('2027-03-27T12:00:00+01:00');
const BERLIN = 'Europe/Berlin';
const TIMES = { 'dn2vh-gr4': [{ start: '08:00', end: '20:00' }, { start: '20:00', end: '08:00' }, null] };
const OWN = {
  name: 'Утра',
  graf: { legend: [{ name: 'Утро', color: '#fd7e14', light: false }, { name: 'Отдых', color: '#e0e0e0', light: false }], cicle: [0, '1'], cicleBegin: '2027_2_1' },
};

const onScreen = ({ page }: { page: Page }) =>
  page.evaluate(() => {
    const line = document.getElementById('next-shift');
    const total = document.querySelector<HTMLElement>('.legend-hours-total');
    return {
      line: line && !line.hidden ? line.textContent!.replace(/\s+/g, ' ').trim() : null,
      hours: Array.from(document.querySelectorAll('.rasp > .legend > .item'), (item) => item.querySelector('.legend-hours')?.textContent ?? null),
      total: total && !total.hidden ? total.textContent : null,
      title: document.title,
    };
  });

/** Waits for the line's code, fetched by the first display with times, to have drawn it. */
const lineShown = ({ page }: { page: Page }) => page.waitForFunction(() => document.getElementById('next-shift')?.hidden === false);
const lineAndTitle = async (app: { page: Page }) => {
  const { line, title } = await onScreen(app);
  return { line, title };
};

// Friday 26 March 2027, 21:00 in Berlin: the day shift is over, tomorrow's night is next
const EVENING = new Date('2027-03-26T21:00:00+01:00');
// a leave from today through Saturday 10 April: the day shift of Sunday the 11th is the way back
const LEAVE: Record<string, { mark: string }> = {};
for (let d = 26; d <= 41; d++) LEAVE[d <= 31 ? `2027_2_${d}` : `2027_3_${d - 31}`] = { mark: 'vacation' };

async function setTimes(app: OpenedApp, times: Array<[string, string]>, shot?: string): Promise<void> {
  const { page } = app;
  await page.click('#mode-times');
  await page.locator('#modal-times.show').waitFor();
  for (const [i, [start, end]] of times.entries()) {
    await page.fill(`#time-start-${i}`, start);
    await page.fill(`#time-end-${i}`, end);
  }
  if (shot) await screenshot(page, shot);
  await page.click('#times-save');
  await page.locator('#modal-times').waitFor({ state: 'hidden' });
}

describe('shift times', () => {
  it("are set for a preset in the dialog, kept under its id, and give the next shift and the month's hours after a reload", async () => {
    const app = await open({ now: NOW, timeZone: BERLIN, seed: { rasp: 'dn2vh-gr4' } });
    expect((await onScreen(app)).line).toBeNull();
    await setTimes(app, [['08:00', '20:00'], ['20:00', '08:00'], ['', '']], 'times-dialog');
    expect(await onScreen(app)).toMatchObject({ line: 'Ночная смена — сегодня, 20:00 через 8 ч' });
    expect(JSON.parse((await app.readStore()).Times as string)).toEqual(TIMES);

    await app.reload();
    await lineShown(app);
    // March 2027: days on 2, 6, …, 30; nights on 3, 7, …, 31, that of the 27th an hour short, that of the 31st counted in March
    expect(await onScreen(app)).toEqual({
      line: 'Ночная смена — сегодня, 20:00 через 8 ч',
      hours: ['96 ч', '95 ч', null],
      total: 'Всего за месяц: 191 ч',
      title: 'Ночная смена — сегодня, 20:00 · Сменарий',
    });
    await screenshot(app.page, 'times-line-hours-ru');
  });

  it.each([['ru', 'dn2vh-gr4'], ['ru', 's3-gr1'], ['hy', 's3-gr1']])('keep every field and Save of the dialog in view on a landscape phone (%s, %s)', async (Lang, rasp) => {
    const { page } = await open({ now: NOW, seed: { rasp, Lang }, viewport: { width: 740, height: 360 } });
    await page.click('#mode-times');
    await waitForDialog(page, 'modal-times');
    await screenshot(page, `times-landscape-${Lang}-${rasp}`);
    const out = await page.evaluate(() => {
      const bad: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>('#modal-times input, #times-save')) {
        const box = el.getBoundingClientRect();
        if (box.top < 0 || box.left < 0 || box.bottom > innerHeight || box.right > innerWidth) bad.push(el.id);
      }
      const body = document.querySelector<HTMLElement>('#modal-times .modal-body')!;
      if (body.scrollHeight > body.clientHeight + 1) bad.push(`the body scrolls ${body.scrollHeight} px in ${body.clientHeight} px`);
      return bad;
    });
    expect(out).toEqual([]);
  });

  it('read in German, and in New York, where that night is an ordinary one', async () => {
    const app = await open({ now: new Date('2027-03-27T12:00:00-04:00'), timeZone: 'America/New_York', locale: 'de-DE', seed: { Lang: 'de', rasp: 'dn2vh-gr4', Times: JSON.stringify(TIMES) } });
    await lineShown(app);
    expect(await onScreen(app)).toMatchObject({ line: 'Nachtschicht — heute, 20:00 in 8 Std.', hours: ['96 Std.', '96 Std.', null], total: 'Im Monat gesamt: 192 Std.' });
    await screenshot(app.page, 'times-line-hours-de');
  });

  it('follow a leave marked in the day sheet at once, in the line and the title, in another tab and after a reload', async () => {
    const app = await open({ now: EVENING, timeZone: BERLIN, seed: { rasp: 'dn2vh-gr4', Times: JSON.stringify(TIMES) } });
    const { page } = app;
    const other = await app.context.newPage();
    await other.clock.setFixedTime(EVENING);
    await other.goto(`${app.baseUrl}index.html`);
    await waitForDisplay(other);
    await lineShown(app);
    const night = 'Ночная смена — завтра, 20:00';
    expect(await lineAndTitle(app)).toEqual({ line: `${night} через 23 ч`, title: `${night} · Сменарий` });

    await page.click('.month-body > .day[data-date="2027_2_26"]');
    await page.locator('#modal-day.show').waitFor();
    await page.waitForFunction(() => document.getElementById('modal-day')?.contains(document.activeElement) ?? false);
    await page.selectOption('#day-mark', 'vacation');
    await page.fill('#day-until', '2027-04-10');
    await page.click('#day-save');
    await page.locator('#modal-day').waitFor({ state: 'hidden' });
    const away = 'Отпуск до 10 апреля · снова на смену вс 11 апреля, 08:00';
    const onLeave = { line: away, title: `${away} · Сменарий` };
    expect(await lineAndTitle(app)).toEqual(onLeave);
    // the other tab has not reloaded: it heard of the change
    await expect.poll(() => lineAndTitle({ page: other })).toEqual(onLeave);
    await screenshot(page, 'times-line-leave-ru');

    await app.reload();
    await lineShown(app);
    expect(await lineAndTitle(app)).toEqual(onLeave);
  });

  it.each([
    ['en', 'en-US', 'Leave until April 10 · back on shift Sun April 11, 08:00'],
    ['de', 'de-DE', 'Urlaub bis 10. April · wieder im Dienst So, 11. April, 08:00'],
  ])('say the leave and the way back in %s', async (language, locale, away) => {
    const app = await open({ now: EVENING, timeZone: BERLIN, locale, seed: { Lang: language, rasp: 'dn2vh-gr4', Times: JSON.stringify(TIMES), Days: JSON.stringify({ 'dn2vh-gr4': LEAVE }) } });
    await lineShown(app);
    expect((await onScreen(app)).line).toBe(away);
    await screenshot(app.page, `times-line-leave-${language}`);
  });

  it("are set for an own schedule on its Modes in Rerid, everything else of it kept, and show what is under way", async () => {
    const app = await open({ now: NOW, timeZone: BERLIN, seed: { rasp: 'myrasp-raspA', Rerid: JSON.stringify({ raspA: OWN }) } });
    await setTimes(app, [['06:00', '14:00'], ['', '']]);
    const stored = JSON.parse((await app.readStore()).Rerid as string);
    expect(stored).toEqual({ raspA: { ...OWN, graf: { ...OWN.graf, legend: [{ ...OWN.graf.legend[0], start: '06:00', end: '14:00' }, OWN.graf.legend[1]] } } });
    await app.reload();
    await lineShown(app);
    // 27 March is the 27th day from the 1st: a morning, under way at noon
    expect(await onScreen(app)).toMatchObject({ line: 'Сейчас: Утро до 14:00', hours: ['128 ч', null], total: 'Всего за месяц: 128 ч' });
    expect((await app.readStore()).Times).toBeUndefined();
  });

  it('follow their Mode through the reordering in the editor, the save as a new schedule and an overwrite', async () => {
    const app = await open({ now: NOW, timeZone: BERLIN, seed: { rasp: 'dn2vh-gr4', Times: JSON.stringify(TIMES) } });
    const { page } = app;
    const modes = async () => {
      const stored = JSON.parse((await app.readStore()).Rerid as string) as Record<string, { graf: Schedule }>;
      return Object.values(stored)[0]!.graf.legend.map((m) => [m.name, m.start, m.end]);
    };
    await page.click('#btnmenu-2');
    await page.locator('#editraspform.show').waitFor();
    // the night moves up to be the first Mode
    await page.locator('.menu.legend > .item').nth(1).locator('.arrow-top').click();
    await clickAndWaitForDisplay(page, '#submit');
    await dismissDialog(page, 'modal-save-rasp');
    expect(await modes()).toEqual([['Ночная смена', '20:00', '08:00'], ['Дневная смена', '08:00', '20:00'], ['Выходной', undefined, undefined]]);
    await app.reload();
    await lineShown(app);
    expect(await onScreen(app)).toMatchObject({ line: 'Ночная смена — сегодня, 20:00 через 8 ч', hours: ['95 ч', '96 ч', null] });

    await page.click('#btnmenu-2');
    await page.locator('#editraspform.show').waitFor();
    await page.locator('.menu.legend > .item').nth(1).locator('.arrow-bottom').click();
    await clickAndWaitForDisplay(page, '#submit-edit');
    await dismissDialog(page, 'modal-saveedit-rasp');
    expect(await modes()).toEqual([['Ночная смена', '20:00', '08:00'], ['Выходной', undefined, undefined], ['Дневная смена', '08:00', '20:00']]);
    expect(await onScreen(app)).toMatchObject({ line: 'Ночная смена — сегодня, 20:00 через 8 ч', hours: ['95 ч', null, '96 ч'] });
    // the preset's own times stay as they were
    expect(JSON.parse((await app.readStore()).Times as string)).toEqual(TIMES);
  });

  it.each([BERLIN, 'America/New_York'])('make a timed calendar file that a calendar app reads at the same times for two years, in %s', async (timeZone) => {
    const app = await open({ now: NOW, timeZone, seed: { rasp: 'dn2vh-gr4', Times: JSON.stringify(TIMES) } });
    const { page } = app;
    await page.click('#export-ics');
    await page.locator('#modal-export-ics.show').waitFor();
    await page.locator('#export-lead-block').waitFor();
    await page.check('#export-ics-lead-on');
    await page.selectOption('#export-lead', '60');
    if (timeZone === BERLIN) await screenshot(page, 'times-export-dialog');
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#export-ics-file')]);
    const chunks: Buffer[] = [];
    for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
    const text = Buffer.concat(chunks).toString('utf8');
    expect(text).toContain(`BEGIN:VTIMEZONE\r\nTZID:${timeZone}\r\n`);

    const preset: Schedule = lookUp(loadCatalogue(catalogueText.trim()), 'dn2vh-gr4', 'ru')!.graf;
    const legend = preset.legend.map((m, i) => ({ ...m, ...(TIMES['dn2vh-gr4'][i] ?? {}) }));
    const zone = intlZone(timeZone);
    const { list, alarms } = timedOccurrences(text);
    const byDay = new Map(list.filter((o) => !o.allDay).map((o) => [dateKey(o.day), o]));
    let checked = 0;
    for (let t = Date.UTC(2027, 2, 1); t < Date.UTC(2029, 0, 1); t += 86_400_000) {
      const d = new Date(t);
      const day = { year: d.getUTCFullYear(), month: d.getUTCMonth(), day: d.getUTCDate() };
      const times = timesOf(legend[modeOfDay(preset, day)!]);
      const found = byDay.get(dateKey(day));
      if (!times) {
        expect(found, dateKey(day)).toBeUndefined();
        continue;
      }
      const shift = shiftOn(day, times, zone);
      expect([found?.start, found?.end], dateKey(day)).toEqual([shift.start, shift.end]);
      checked++;
    }
    expect(checked).toBeGreaterThan(300);
    expect(alarms.get('Ночная смена')).toEqual(['DISPLAY -PT1H Ночная смена 20:00–08:00']);
    expect(list.filter((o) => o.summary === 'Выходной').every((o) => o.allDay)).toBe(true);
  });
});
