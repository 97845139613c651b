// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $, testApp } from '../startup/test-support';
import { GO_Graf } from '../startup/startup';
import { resolveLanguage } from '../i18n/language';
import { memoryStore } from '../platform/store';
import { closeCrew, startCrew } from './crew-view';

const FAMILY = ['dn2vh-gr1', 'dn2vh-gr2', 'dn2vh-gr3', 'dn2vh-gr4'];
// a day, a night and a day off, by the hours the user gave each variant
const DAY_AND_NIGHT = JSON.stringify([{ start: '08:00', end: '20:00' }, { start: '20:00', end: '08:00' }, null]);
// six own schedules, every day a working day, without hours
const EVERY_DAY = Object.fromEntries(
  ['A', 'B', 'C', 'D', 'E', 'F'].map((k) => [`r${k}`, { name: `Смена ${k}`, graf: { legend: [{ name: 'Работа', color: '#fd7e14', light: false }], cicle: [0], cicleBegin: '2023_0_1' } }]),
);

const tableDrawn = () => vi.waitFor(() => expect($('#crew-table thead th[scope="col"]:not(.crew-day-col)')).not.toBeNull());

async function opened(seed: Record<string, unknown>, now: () => Date, { beforeOpen = () => {}, settle = tableDrawn } = {}) {
  const store = memoryStore({ Lang: 'ru', rasp: 'dn2vh-gr1', ...seed });
  const app = testApp({ store, now, timers: { wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)) } });
  app.JSON_Lang = JSON.parse(app.data.Tranlate_L_JSON);
  await resolveLanguage(app);
  await GO_Graf(app);
  beforeOpen();
  startCrew(app);
  await settle();
  return app;
}

const lines = () => Array.from($('#crew-now')!.children, (el) => el.textContent);

afterEach(() => {
  vi.useRealTimers();
});

describe('the line of who is on', () => {
  it.each<[string, Record<string, unknown>, Date, string[]]>([
    [
      'six at work name two and count the rest, on one line',
      { Rerid: JSON.stringify(EVERY_DAY), Crew: JSON.stringify({ ids: Object.keys(EVERY_DAY).map((k) => `myrasp-${k}`) }) },
      new Date(2023, 5, 10, 12),
      ['Сегодня работают: Смена A (Работа), Смена B (Работа) и ещё 4'],
    ],
    [
      'with hours, now and next a line each',
      { Times: JSON.stringify(Object.fromEntries(FAMILY.map((id) => [id, JSON.parse(DAY_AND_NIGHT)]))), Crew: JSON.stringify({ ids: FAMILY }) },
      // 10 June 2023, ten days into the rotation: gr3 on the day, gr2 on the night, gr4 on the next day
      new Date(2023, 5, 10, 12),
      ['Сейчас: Вариант №3 (Дневная смена)', 'в 20:00 — Вариант №2 (Ночная смена)'],
    ],
  ])('%s', async (_what, seed, now, expected) => {
    await opened(seed, () => now);
    expect(lines()).toEqual(expected);
  });

  it('is drawn again at the handover while the view is open, and no more once it is closed', async () => {
    // the clock is faked from the opening on: the start before it runs as ever
    const beforeOpen = () => vi.useFakeTimers({ now: new Date(2023, 5, 10, 19, 59), toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const times = JSON.stringify(Object.fromEntries(FAMILY.map((id) => [id, JSON.parse(DAY_AND_NIGHT)])));
    const settle = async () => {
      for (let i = 0; i < 20 && !$('#crew-now > span'); i++) await vi.advanceTimersByTimeAsync(100);
    };
    const app = await opened({ Times: times, Crew: JSON.stringify({ ids: FAMILY }) }, () => new Date(), { beforeOpen, settle });
    expect(lines()).toEqual(['Сейчас: Вариант №3 (Дневная смена)', 'в 20:00 — Вариант №2 (Ночная смена)']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(lines()).toEqual(['Сейчас: Вариант №2 (Ночная смена)', 'в 08:00 — Вариант №4 (Дневная смена)']);
    closeCrew(app);
    await vi.advanceTimersByTimeAsync(60_000);
    // the clock's last wait ended and made no new one
    expect(vi.getTimerCount()).toBe(0);
  });
});
