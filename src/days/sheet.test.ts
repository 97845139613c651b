// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../platform/store';
import { Set_Grafik } from '../schedules/controller/set-grafik';
import { GO_Graf } from '../startup/startup';
import { $, testApp } from '../startup/test-support';
import { loadDays } from './days-store';
import { openDaySheet, saveDaySheet } from './sheet';
import { daysOf } from './state';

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

  it('has no sheet for a schedule not stored yet', async () => {
    const app = await shown();
    await Set_Grafik(app, 'createrasp-gr1');
    await openDaySheet(app, { year: 2023, month: 5, day: 4 });
    expect($('#modal-day')).toBeNull();
  });
});
