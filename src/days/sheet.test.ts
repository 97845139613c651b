// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { memoryStore } from '../platform/store';
import { Set_Grafik } from '../schedules/controller/set-grafik';
import { GO_Graf } from '../startup/startup';
import { $, testApp } from '../startup/test-support';
import { loadDays } from './days-store';
import { openDaySheet, saveDaySheet } from './sheet';
import { daysOf } from '../schedules/calendar/shown-days';
import { UNDO_MS } from '../recovery/recovery-shared';

// the undo bar stays for as long as a test looks at it: its wait never ends, every other wait ends at once
const undoHeld = { wait: (ms: number) => new Promise<void>((end) => ms !== UNDO_MS && setTimeout(end, 0)) };

async function shown(store = memoryStore({ Lang: 'ru', rasp: 'dn2vh-gr1' })) {
  const app = testApp({ store, now: () => new Date(2023, 5, 10, 8), timers: undoHeld });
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

  it.each<[string, string, string | null, string, number]>([
    ['a last day after it', '2023-06-10', null, '2023-06-10', 7],
    ['a last day before it', '2023-06-01', 'Последний день раньше этого: изменится только этот день', '', 1],
    ['a last day a year and more away', '9999-12-31', 'Не более 366 дней за раз: изменятся дни по 03.06.2024', '2024-06-03', 366],
  ])('says in the sheet what %s will change, shows the field corrected before anything is stored, and changes that', async (_, until, line, corrected, count) => {
    const store = memoryStore({ Lang: 'ru', rasp: 'dn2vh-gr1' });
    const app = await shown(store);
    await openDaySheet(app, { year: 2023, month: 5, day: 4 });
    await settled('shown');
    expect($('#day-run')!.hidden).toBe(true);
    ($('#day-mark') as HTMLSelectElement).value = 'sick';
    const field = $('#day-until') as HTMLInputElement;
    field.value = until;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    expect($('#day-run')!.hidden ? null : $('#day-run')!.textContent).toBe(line);
    expect(field.getAttribute('aria-invalid')).toBe(line === null ? null : 'true');
    // a field the sheet cannot take as typed is corrected on the first tap, which stores nothing
    expect(await saveDaySheet(app, false)).toBe(line === null);
    expect(field.value).toBe(corrected);
    if (line !== null) {
      expect([store.dump().Days, $('#day-run')!.textContent, field.getAttribute('aria-invalid')]).toEqual([undefined, line, null]);
      expect($('#modal-day')!.contains(document.activeElement)).toBe(true);
      expect(await saveDaySheet(app, false)).toBe(true);
    }
    await settled('hidden');
    expect(Object.keys(daysOf(app, 'dn2vh-gr1'))).toHaveLength(count);
  });

  it.each<[string, string]>([
    ['', ''],
    ['2023-06-04', 'Будет изменён 1 день'],
    ['2023-06-06', 'Будет изменено 3 дня'],
    ['2023-06-17', 'Будет изменено 14 дней'],
    ['2023-06-24', 'Будет изменён 21 день'],
  ])('counts the days a last day of "%s" will change, as it is typed', async (until, said) => {
    const app = await shown();
    await openDaySheet(app, { year: 2023, month: 5, day: 4 });
    await settled('shown');
    const field = $('#day-until') as HTMLInputElement;
    field.value = until;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    expect($('#day-count')!.hidden ? '' : $('#day-count')!.textContent).toBe(said);
  });

  it('says how many days it changed, and Undo puts back every day of the run as it was, a day with no entry without one', async () => {
    const before = { 'dn2vh-gr1': { '2023_5_5': { mode: '2', colour: 'red' } }, other: { '2023_5_4': { note: 'x' } } };
    const store = memoryStore({ Lang: 'ru', rasp: 'dn2vh-gr1', Days: JSON.stringify(before) });
    const app = await shown(store);
    await openDaySheet(app, { year: 2023, month: 5, day: 4 });
    await settled('shown');
    ($('#day-mark') as HTMLSelectElement).value = 'vacation';
    ($('#day-until') as HTMLInputElement).value = '2023-06-17';
    const hidden = settled('hidden');
    expect(await saveDaySheet(app, false)).toBe(true);
    await hidden;
    expect(Object.keys(JSON.parse(store.dump().Days as string)['dn2vh-gr1'])).toHaveLength(14);
    const bar = $('#recovery-bar')!;
    expect(bar.querySelector('span')!.textContent).toBe('Изменено 14 дней');
    bar.querySelector('button')!.click();
    await expect.poll(() => JSON.parse(store.dump().Days as string)).toEqual(before);
    // the month reads what is stored again: the one day changed before, and no leave
    expect(daysOf(app, 'dn2vh-gr1')).toEqual({ '2023_5_5': { mode: '2' } });
    expect($('#recovery-bar')).toBeNull();
  });

  it('keeps the days changed when the store refuses the undo, and says so', async () => {
    const store = memoryStore({ Lang: 'ru', rasp: 'dn2vh-gr1' });
    let refuse = false;
    const app = await shown({ ...store, update: (key, change) => (refuse ? Promise.reject(new Error('quota')) : store.update(key, change)) });
    await openDaySheet(app, { year: 2023, month: 5, day: 4 });
    await settled('shown');
    ($('#day-note') as HTMLTextAreaElement).value = 'swap';
    const hidden = settled('hidden');
    expect(await saveDaySheet(app, false)).toBe(true);
    await hidden;
    refuse = true;
    $('#recovery-bar button')!.click();
    await expect.poll(() => app.refusedWrite.what).toBe('save');
    expect(JSON.parse(store.dump().Days as string)).toEqual({ 'dn2vh-gr1': { '2023_5_4': { note: 'swap' } } });
    expect(daysOf(app, 'dn2vh-gr1')).toEqual({ '2023_5_4': { note: 'swap' } });
  });

  it('has no sheet for a schedule not stored yet', async () => {
    const app = await shown();
    await Set_Grafik(app, 'createrasp-gr1');
    await openDaySheet(app, { year: 2023, month: 5, day: 4 });
    expect($('#modal-day')).toBeNull();
  });
});
