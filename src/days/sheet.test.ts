// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../platform/store';
import { Set_Grafik } from '../schedules/controller/set-grafik';
import { GO_Graf } from '../startup/startup';
import { $, testApp } from '../startup/test-support';
import { loadDays } from './days-store';
import { openDaySheet, saveDaySheet } from './sheet';
import { daysOf } from '../schedules/calendar/shown-days';

async function shown(store = memoryStore({ Lang: 'ru', rasp: 'dn2vh-gr1' })) {
  const app = testApp({ store, now: () => new Date(2023, 5, 10, 8) });
  app.state.GL_Language = 'ru';
  await GO_Graf(app);
  await loadDays(app);
  return app;
}

// the kit's fades end on a timer: each test waits for them, so that none ends after its page is gone
const settled = (name: 'shown' | 'hidden') => new Promise((resolve) => $('#modal-day')!.addEventListener(`${name}.bs.modal`, resolve, { once: true }));

describe('the day sheet', () => {
  it('writes its fields on every day of the run, the note as typed and cut at 500 characters', async () => {
    const app = await shown();
    await openDaySheet(app, { year: 2023, month: 5, day: 30 });
    await settled('shown');
    ($('#day-mark') as HTMLSelectElement).value = 'vacation';
    ($('#day-note') as HTMLTextAreaElement).value = `<i>${'n'.repeat(600)}`;
    ($('#day-until') as HTMLInputElement).value = '2023-07-02';
    const hidden = settled('hidden');
    expect(await saveDaySheet(app, false)).toBe(true);
    await hidden;
    const note = `<i>${'n'.repeat(497)}`;
    expect({ ...daysOf(app, 'dn2vh-gr1') }).toEqual({
      '2023_5_30': { mark: 'vacation', note },
      '2023_6_1': { mark: 'vacation', note },
      '2023_6_2': { mark: 'vacation', note },
    });
  });

  it('keeps the sheet open with its message when the store refuses, and stores nothing', async () => {
    const store = memoryStore({ Lang: 'ru', rasp: 'dn2vh-gr1' });
    const app = await shown({ ...store, update: () => Promise.reject(new Error('quota')) });
    await openDaySheet(app, { year: 2023, month: 5, day: 4 });
    await settled('shown');
    ($('#day-mode') as HTMLSelectElement).value = '2';
    expect(await saveDaySheet(app, false)).toBe(false);
    expect($('#day-message')!.hidden).toBe(false);
    expect($('#day-message')!.textContent).toBe('Не удалось сохранить: день не изменён');
    expect(store.dump().Days).toBeUndefined();
  });

  it('saving a note keeps the values of the day it cannot read', async () => {
    const store = memoryStore({ Lang: 'ru', rasp: 'dn2vh-gr1', Days: '{"dn2vh-gr1":{"2023_5_4":{"mode":"x","mark":"holiday"}}}' });
    const app = await shown(store);
    await openDaySheet(app, { year: 2023, month: 5, day: 4 });
    await settled('shown');
    // nothing it can read: the sheet shows the rotation and no mark
    expect([($('#day-mode') as HTMLSelectElement).value, ($('#day-mark') as HTMLSelectElement).value]).toEqual(['', '']);
    ($('#day-note') as HTMLTextAreaElement).value = 'swap';
    const hidden = settled('hidden');
    expect(await saveDaySheet(app, false)).toBe(true);
    await hidden;
    expect(JSON.parse(store.dump().Days as string)).toEqual({ 'dn2vh-gr1': { '2023_5_4': { mode: 'x', mark: 'holiday', note: 'swap' } } });
  });

  it.each<[string, string, string | null, number]>([
    ['a last day after it', '2023-06-10', null, 7],
    ['a last day before it', '2023-06-01', 'Последний день раньше этого: изменится только этот день', 1],
    ['a last day a year and more away', '9999-12-31', 'Не более 366 дней за раз: изменятся дни по 03.06.2024', 366],
  ])('says in the sheet what %s will change, and changes that', async (_, until, line, count) => {
    const app = await shown();
    await openDaySheet(app, { year: 2023, month: 5, day: 4 });
    await settled('shown');
    expect($('#day-run')!.hidden).toBe(true);
    ($('#day-mark') as HTMLSelectElement).value = 'sick';
    const field = $('#day-until') as HTMLInputElement;
    field.value = until;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    expect($('#day-run')!.hidden ? null : $('#day-run')!.textContent).toBe(line);
    const hidden = settled('hidden');
    expect(await saveDaySheet(app, false)).toBe(true);
    await hidden;
    expect(Object.keys(daysOf(app, 'dn2vh-gr1'))).toHaveLength(count);
  });

  it('has no sheet for a schedule not stored yet', async () => {
    const app = await shown();
    await Set_Grafik(app, 'createrasp-gr1');
    await openDaySheet(app, { year: 2023, month: 5, day: 4 });
    expect($('#modal-day')).toBeNull();
  });
});
