// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadShippedWords } from '../schedules/calendar/month-names';
import { GO_Graf } from '../startup/startup';
import { $, $$, testApp } from '../startup/test-support';
import { memoryStore } from '../platform/store';
import { Set_Grafik } from '../schedules/controller/set-grafik';
import { openTimesDialog, saveTimesDialog } from './times-dialog';
import { hoursText, startShiftClock } from './times-view';
import { broadcastHub } from '../platform/broadcast';
import { saveTimes } from './times-save';
import { wantShiftClock } from './wire';
import { openForm } from '../schedules/calendar/test-fixtures';
import { loadDays } from '../days/days-store';

// the whole weekday names come with the language's shipped words, as in the built app
beforeAll(() => loadShippedWords('ru'));

const DAY_NIGHT_TIMES = '{"dn2vh-gr1":[{"start":"08:00","end":"20:00"},{"start":"20:00","end":"08:00"},null]}';
const OWN = { name: 'Моё', graf: { legend: [{ name: 'Утро', color: '#fff100', light: false }, { name: 'Отдых', color: '#e0e0e0', light: false }], cicle: [0, 1], cicleBegin: '2023_4_1' } };

// Sunday 28 May 2023, noon: dn2vh-gr1 has a night tonight (its cycle begins with a day on 31 May)
async function shown(seed: Record<string, unknown>, id: string, now = new Date(2023, 4, 28, 12)) {
  document.title = 'Сменарий';
  const store = memoryStore({ Lang: 'ru', ...seed });
  const app = testApp({ store, now: () => now });
  app.state.GL_Language = 'ru';
  await GO_Graf(app);
  await Set_Grafik(app, id);
  await settle();
  return { app, store };
}

// the line's code is fetched by the first display with times; once here, it follows each month drawn within a task
const settle = async () => {
  await import('./times-view');
  await new Promise((resolve) => setTimeout(resolve, 0));
};

const line = () => ($('#next-shift')?.hidden === false ? $('#next-shift')!.textContent!.trim() : null);
const hours = () => $$('.rasp > .legend > .item').map((item) => item.querySelector('.legend-hours')?.textContent ?? null);
const total = () => ($('.legend-hours-total')?.hidden === false ? $('.legend-hours-total')!.textContent : null);

function type(values: Array<[string, string]>) {
  values.forEach(([start, end], i) => {
    ($(`#time-start-${i}`) as HTMLInputElement).value = start;
    ($(`#time-end-${i}`) as HTMLInputElement).value = end;
  });
}

describe('the next shift and the hours on screen', () => {
  it('shows the next shift, the title and the hours of a preset with times, and follows the paging', async () => {
    await shown({ Times: DAY_NIGHT_TIMES }, 'dn2vh-gr1');
    expect(line()).toBe('Ночная смена — сегодня, 20:00 через 8 ч');
    expect(document.title).toBe('Ночная смена — сегодня, 20:00 · Сменарий');
    // May 2023: days on 3, 7, …, 31 (8), nights on 4, 8, …, 28 (7)
    expect(hours()).toEqual(['96 ч', '84 ч', null]);
    expect(total()).toBe('Всего за месяц: 180 ч');
    $('.change-mount .r.plink')!.click();
    await settle();
    // June 2023: days on 4, 8, …, 28 (7), nights on 1, 5, …, 29 (8)
    expect(hours()).toEqual(['84 ч', '96 ч', null]);
  });

  // the 29th and 30th are off: the day shift of the 31st is next, or the way back from today's sick leave
  it.each([
    ['changed to a day off', { mode: '2' }, 'Дневная смена — среда 31, 08:00'],
    ['marked as sick leave', { mark: 'sick' }, 'Больничный до 28 мая · снова на смену ср 31 мая, 08:00'],
  ])('takes the lived days: tonight %s moves the next shift and leaves its hours out', async (_, day, said) => {
    const { app } = await shown({ Times: DAY_NIGHT_TIMES, Days: JSON.stringify({ 'dn2vh-gr1': { '2023_4_28': day } }) }, 'dn2vh-gr1');
    await loadDays(app);
    await settle();
    expect([line(), document.title]).toEqual([said, `${said} · Сменарий`]);
    expect(hours()).toEqual(['96 ч', '72 ч', null]);
    expect(total()).toBe('Всего за месяц: 168 ч');
  });

  // tonight's night 20:00–08:00; the 29th is off
  it.each([
    ['ends two hours later', { '2023_4_28': { end: '10:00' } }, ['96 ч', '86 ч', null], 'Всего за месяц: 182 ч · Сверх графика: 2 ч'],
    ['ends two hours early', { '2023_4_28': { end: '06:00' } }, ['96 ч', '82 ч', null], 'Всего за месяц: 178 ч · Меньше графика: 2 ч'],
    ['a day shift picked up on a day off, at its own times', { '2023_4_29': { mode2: '0' } }, ['108 ч', '84 ч', null], 'Всего за месяц: 192 ч'],
  ])("says in the month's hours line what is past the schedule: a shift that %s", async (_, days, byMode, said) => {
    const { app } = await shown({ Times: DAY_NIGHT_TIMES, Days: JSON.stringify({ 'dn2vh-gr1': days }) }, 'dn2vh-gr1');
    await loadDays(app);
    await settle();
    expect(hours()).toEqual(byMode);
    expect(total()).toBe(said);
  });

  it('shows nothing of it for a schedule without times, and gives the page its title back', async () => {
    const { app } = await shown({ Times: DAY_NIGHT_TIMES }, 'dn2vh-gr1');
    await Set_Grafik(app, 's3-gr1');
    await settle();
    expect([line(), hours(), total()]).toEqual([null, [null, null, null, null], null]);
    expect(document.title).toBe('Сменарий');
  });

  it('moves on at the turn of each minute while the page is seen, and at once when it is seen again', async () => {
    let now = new Date(2023, 4, 28, 19, 59, 30);
    const { app } = await shown({ Times: DAY_NIGHT_TIMES }, 'dn2vh-gr1', now);
    app.platform.now = () => now;
    const waits: Array<{ ms: number; end: () => void }> = [];
    app.platform.timers = { ...app.platform.timers, wait: (ms) => new Promise<void>((end) => waits.push({ ms, end })) };
    startShiftClock(app);
    expect(line()).toBe('Ночная смена — сегодня, 20:00 через 1 мин');
    expect(waits.map((w) => w.ms)).toEqual([30_020]);
    now = new Date(2023, 4, 28, 20, 0, 0, 20);
    waits[0]!.end();
    await settle();
    expect(line()).toBe('Сейчас: Ночная смена до 08:00');
    expect(waits).toHaveLength(2);

    const seen = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    seen('hidden');
    now = new Date(2023, 4, 29, 9, 0);
    waits[1]!.end();
    await settle();
    // hidden: the minute's wait ends without a redraw or another wait
    expect([line(), waits.length]).toEqual(['Сейчас: Ночная смена до 08:00', 2]);
    seen('visible');
    expect(line()).toBe('Дневная смена — среда 31, 08:00');
    expect(waits).toHaveLength(3);
  });

  it.each([
    [96, '96'],
    [11.5, '11,5'],
    [7.25, '7,3'],
    [0.05, '0,1'],
  ])('%s hours read %s', (h, text) => {
    expect(hoursText(h, ',')).toBe(text);
  });
});

describe('the times dialog', () => {
  it('stores the times of a preset under its id and shows them at once', async () => {
    const { app, store } = await shown({}, 'dn2vh-gr1');
    await openTimesDialog(app);
    expect($$('#times-modes label').map((l) => l.textContent)).toEqual([
      'Дневная смена: начало', 'Дневная смена: конец', 'Ночная смена: начало', 'Ночная смена: конец', 'Выходной: начало', 'Выходной: конец',
    ]);
    type([['08:00', '20:00'], ['20:00', '08:00'], ['', '']]);
    await saveTimesDialog(app);
    expect(JSON.parse((await store.getRaw('Times')) as string)).toEqual(JSON.parse(DAY_NIGHT_TIMES));
    expect(line()).toBe('Ночная смена — сегодня, 20:00 через 8 ч');
    // the dialog opened again shows what is stored
    await openTimesDialog(app);
    expect(($('#time-start-1') as HTMLInputElement).value).toBe('20:00');
    // the times taken away again: the line goes, none of its words kept, and the title is the page's own
    type([['', ''], ['', ''], ['', '']]);
    await saveTimesDialog(app);
    expect([line(), $('#next-shift')!.textContent!.trim(), document.title]).toEqual([null, '', 'Сменарий']);
  });

  it("stores an own schedule's times on its Modes, and refuses a start without an end", async () => {
    const { app, store } = await shown({ Rerid: JSON.stringify({ raspA: OWN }) }, 'myrasp-raspA');
    await openTimesDialog(app);
    type([['06:00', ''], ['', '']]);
    await saveTimesDialog(app);
    expect($('#times-message')!.hidden).toBe(false);
    expect(await store.getRaw('Rerid')).toBe(JSON.stringify({ raspA: OWN }));
    type([['06:00', '14:00'], ['', '']]);
    await saveTimesDialog(app);
    expect(JSON.parse((await store.getRaw('Rerid')) as string).raspA.graf.legend[0]).toEqual({ ...OWN.graf.legend[0], start: '06:00', end: '14:00' });
    // 28 May is an odd day from 1 May: a day of rest; the morning is tomorrow
    expect(line()).toBe('Утро — завтра, 06:00 через 18 ч');
    // May 2023: mornings on the 16 odd days
    expect(hours()).toEqual(['128 ч', null]);
  });

  it('puts the times on an unsaved edit only, and its save stores them with it', async () => {
    const { app, store } = await shown({ Rerid: JSON.stringify({ raspA: OWN }) }, 'myrasp-raspA');
    openForm();
    const name = $$('.menu.legend .mode-name')[1] as HTMLInputElement;
    name.value = 'Сон';
    name.dispatchEvent(new Event('input', { bubbles: true }));
    await openTimesDialog(app);
    type([['06:00', '14:00'], ['', '']]);
    await saveTimesDialog(app);
    expect(await store.getRaw('Rerid')).toBe(JSON.stringify({ raspA: OWN }));
    expect(line()).toBe('Утро — завтра, 06:00 через 18 ч');
    $('#submit-edit')!.click();
    await vi.waitFor(async () => {
      const saved = JSON.parse((await store.getRaw('Rerid')) as string).raspA;
      expect(saved.graf.legend).toEqual([{ ...OWN.graf.legend[0], start: '06:00', end: '14:00' }, { ...OWN.graf.legend[1], name: 'Сон' }]);
    });
  });

  it("follows another tab's preset times once its line follows the clock", async () => {
    const hub = broadcastHub();
    const store = memoryStore({ Lang: 'ru', Times: DAY_NIGHT_TIMES });
    // the display's short waits end at once; the clock's wait for the next minute never does here
    const timers = { wait: (ms: number) => (ms < 60_000 ? new Promise<void>((end) => setTimeout(end, 0)) : new Promise<void>(() => {})) };
    const app = testApp({ store, broadcast: hub.page(), timers, now: () => new Date(2023, 4, 28, 12) });
    wantShiftClock(app);
    app.state.GL_Language = 'ru';
    await GO_Graf(app);
    await Set_Grafik(app, 'dn2vh-gr1');
    await settle();
    expect(line()).toBe('Ночная смена — сегодня, 20:00 через 8 ч');

    const other = testApp({ store, broadcast: hub.page() });
    other.state.GL_Language = 'ru';
    await GO_Graf(other);
    await saveTimes(other, 'dn2vh-gr1', [{ start: '08:00', end: '20:00' }, { start: '21:00', end: '07:00' }, null]);
    await vi.waitFor(() => expect(app.view.schedule!.legend[1]).toMatchObject({ start: '21:00', end: '07:00' }));
    expect(app.state.arRasp!.legend[1]).toMatchObject({ start: '21:00', end: '07:00' });
  });

  it('says so when the store refuses the write, and keeps the dialog open', async () => {
    const { app, store } = await shown({}, 's2-gr1');
    store.update = () => Promise.reject(new Error('quota'));
    await openTimesDialog(app);
    type([['08:00', '08:00'], ['', ''], ['', '']]);
    await saveTimesDialog(app);
    expect($('#times-message')!.textContent).toBe('Не удалось сохранить. Попробуйте ещё раз.');
    expect(line()).toBeNull();
  });
});
