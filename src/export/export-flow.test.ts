// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { SIGNAL_DRAWN } from '../app/keys';
import type { memoryStore } from '../platform/store';
import { $ } from '../startup/test-support';
import { exportFile, fillExportDialog } from './export-flow';
import { expandIcs } from './test-support';
import { dateKey, parseDateKey } from '../schedules/model/date-key';
import { sheetId } from '../schedules/calendar/shown-days';
import { startWithOwnShown, startWithShown } from '../startup/test-support';


describe('the export dialog', () => {
  it.each([
    [true, 'share-file'],
    [false, 'download'],
  ])('phone %s: the file goes to the %s', async (phone, kind) => {
    const { app, delivery } = await startWithOwnShown(phone);
    fillExportDialog(app);
    expect(Array.from(document.querySelectorAll('#export-ics-modes label'), (l) => l.textContent)).toEqual(['Д', 'В']);
    ($('#export-ics-mode-1') as HTMLInputElement).checked = false;
    await exportFile(app);
    expect(delivery.log.map((e) => [e.kind, e.name])).toEqual([[kind, 'Моя, смена.ics']]);
    if (phone) {
      const { events } = expandIcs(delivery.log[0]!.text!, 3);
      expect(events.map((e) => [e.summary, e.uid])).toEqual([['Д', expect.stringMatching(/^myrasp-raspA-\d+@/)]]);
    }
  });

  // the title of every preset is the app's name, so a phone's calendar would list them all alike
  it.each([
    ['s2-gr3', 'ru', 'Сутки через два дня · Вариант №3'],
    ['s2-gr2', 'hy', '24 ժամ, 2 օր հանգիստ · Տարբերակ 2'],
  ])('a file of %s in %s is named %s, and so is its calendar', async (rasp, lang, label) => {
    const { app, delivery } = await startWithShown(true, rasp, lang);
    fillExportDialog(app);
    await exportFile(app);
    expect(delivery.log[0]!.name).toBe(`${label}.ics`);
    const text = delivery.log[0]!.text!.replace(/\r\n /g, '');
    const escaped = label.replace(/,/g, '\\,');
    expect(text).toContain(`\r\nNAME:${escaped}\r\n`);
    expect(text).toContain(`\r\nX-WR-CALNAME:${escaped}\r\n`);
  });
});

describe('public holidays in the file', () => {
  // each: the stored norm settings, and whether the file carries the country's holidays
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the box ticked', { on: true, country: 'RU', icsHolidays: true }, true],
    ['the box not ticked', { on: true, country: 'RU', icsHolidays: false }, false],
    ['the norm off', { on: false, country: 'RU', icsHolidays: true }, false],
    ['no country', { on: true, country: null, icsHolidays: true }, false],
  ])('%s', async (_, members, carried) => {
    const { app, delivery } = await startWithOwnShown(true);
    app.norm.members = members;
    fillExportDialog(app);
    await exportFile(app);
    const holidays = expandIcs(delivery.log[0]!.text!, 1).events.filter((e) => e.uid.includes('-holiday-'));
    expect(holidays.length > 0).toBe(carried);
    expect(holidays.every((e) => e.summary === 'Праздничный день' && e.isDate)).toBe(true);
  });

  it("follow the days called so by hand: a law's holiday called a working day stays out, a day called a holiday comes", async () => {
    const { app, delivery } = await startWithOwnShown(true);
    app.norm.members = { on: true, country: 'RU', icsHolidays: true };
    const dates = async () => {
      delivery.log.length = 0;
      fillExportDialog(app);
      await exportFile(app);
      return expandIcs(delivery.log[0]!.text!, 1).events.filter((e) => e.uid.includes('-holiday-')).map((e) => dateKey(e.start));
    };
    const law = await dates();
    const [first] = law.map(parseDateKey);
    // the day after the law's first holiday: an ordinary day in every year the file carries
    const own = dateKey({ ...first!, day: first!.day + 1 });
    expect(law).not.toContain(own);
    app.days.members[sheetId(app)!] = { [law[0]!]: { kind: 'work' }, [own]: { kind: 'holiday' } };
    const after = await dates();
    expect(after).not.toContain(law[0]);
    expect(after).toContain(own);
    expect(after).toHaveLength(law.length);
  });
});

describe('a reminder before the shift', () => {
  it('is offered only for a schedule with times, and makes timed events in the device zone with their alarm', async () => {
    const { app, delivery } = await startWithOwnShown(true);
    fillExportDialog(app);
    expect($('#export-lead-block')!.hidden).toBe(true);
    app.view.schedule!.legend[0] = { ...app.view.schedule!.legend[0]!, start: '20:00', end: '08:00' };
    app.state.arRasp!.legend[0] = { ...app.state.arRasp!.legend[0]!, start: '20:00', end: '08:00' };
    fillExportDialog(app);
    expect($('#export-lead-block')!.hidden).toBe(false);
    expect(Array.from(($('#export-lead') as HTMLSelectElement).options, (o) => [o.value, o.text, o.selected])).toEqual([
      ['15', '15 мин', false], ['30', '30 мин', false], ['60', '1 ч', true], ['120', '2 ч', false], ['720', '12 ч', false],
    ]);
    ($('#export-ics-lead-on') as HTMLInputElement).checked = true;
    ($('#export-lead') as HTMLSelectElement).value = '120';
    await exportFile(app);
    const text = delivery.log[0]!.text!;
    expect(text).toMatch(/DTSTART;TZID=Europe\/Berlin:\d{8}T200000\r\nDTEND;TZID=Europe\/Berlin:\d{8}T080000\r\n/);
    expect(text).toContain('BEGIN:VALARM\r\nACTION:DISPLAY\r\nDESCRIPTION:Д 20:00–08:00\r\nTRIGGER:-PT2H\r\nEND:VALARM');
    // the Mode without times stays an all-day event without that alarm
    expect(text).toMatch(/DTSTART;VALUE=DATE:\d{8}\r\n/);
  });
});

describe('the reminder time', () => {
  // a text field until the first tap, and in any browser without a time field: only a whole time is read
  it.each<[string, string | null]>([
    ['21:15', '-PT2H45M'],
    [' 08:30 ', '-PT15H30M'],
    ['08:30junk', null],
    ['8:30', null],
    ['24:00', null],
    ['', null],
  ])('%j rings the evening before as %s in the file, or is refused with the dialog left open', async (typed, trigger) => {
    const { app, delivery } = await startWithOwnShown(true);
    fillExportDialog(app);
    ($('#export-ics-alarm') as HTMLInputElement).checked = true;
    ($('#export-ics-time') as HTMLInputElement).value = typed;
    await exportFile(app);
    if (trigger === null) {
      expect(delivery.log).toEqual([]);
      expect($('#export-ics-time')!.hasAttribute('aria-invalid')).toBe(true);
      expect($('#export-ics-message')!.hidden).toBe(false);
      expect($('#export-ics-message')!.textContent).toBe('Укажите время напоминания в виде ЧЧ:ММ, например 20:00.');
      return;
    }
    expect($('#export-ics-message')!.hidden).toBe(true);
    expect(new Set(expandIcs(delivery.log[0]!.text!, 3).events.flatMap((e) => e.alarms))).toEqual(new Set([trigger]));
  });
});

describe('the line by the export button', () => {
  const line = () => $('.export-stale')!;
  const stored = (app: Awaited<ReturnType<typeof startWithOwnShown>>['app']) => (app.platform.store as ReturnType<typeof memoryStore>).dump();

  it('says nothing before a file and after it, then counts the days changed since, and the times', async () => {
    const { app } = await startWithOwnShown(false);
    app.signals.raise(SIGNAL_DRAWN);
    await vi.waitFor(() => expect(app.exported.members).toEqual({}));
    expect(line().hidden).toBe(true);

    fillExportDialog(app);
    await exportFile(app);
    const record = JSON.parse(stored(app).Exported as string) as Record<string, { from: string }>;
    expect(Object.keys(record)).toEqual(['myrasp-raspA']);
    expect(record['myrasp-raspA']!.from).toBe('2023_4_1');
    expect(line().hidden).toBe(true);

    // three days changed after the file: a Mode, a note, a day of leave; and one before the file, which it never held
    app.days.members = { 'myrasp-raspA': { '2023_4_31': { mode: '1' }, '2023_5_3': { note: 'x' }, '2023_6_1': { mark: 'vacation' }, '2023_2_1': { mode: '1' } } };
    app.signals.raise(SIGNAL_DRAWN);
    await vi.waitFor(() => expect(line().hidden).toBe(false));
    expect(line().textContent).toBe('Календарь устарел (изменено дней: 3) — выгрузить снова');

    app.view.schedule!.legend[0] = { ...app.view.schedule!.legend[0]!, start: '08:00', end: '20:00' };
    app.state.arRasp!.legend[0] = { ...app.state.arRasp!.legend[0]!, start: '08:00', end: '20:00' };
    app.signals.raise(SIGNAL_DRAWN);
    await vi.waitFor(() => expect(line().textContent).toBe('Календарь устарел (изменён график или время смен) — выгрузить снова'));

    // a new file holds all of it
    await exportFile(app);
    expect(line().hidden).toBe(true);
  });

  it('keeps the last record when the share sheet is closed without the file', async () => {
    const { app, delivery } = await startWithOwnShown(true);
    delivery.shareFiles = async () => false;
    fillExportDialog(app);
    await exportFile(app);
    expect(stored(app).Exported).toBeUndefined();
  });

  it('says a refused write of the record, as every refused write', async () => {
    const { app, delivery } = await startWithOwnShown(false);
    const store = app.platform.store;
    const update = store.update.bind(store);
    store.update = ((key, change) => (key === 'Exported' ? Promise.reject(new Error('quota')) : update(key, change))) as typeof store.update;
    fillExportDialog(app);
    await exportFile(app);
    expect(delivery.log.map((e) => e.kind)).toEqual(['download']);
    expect(app.refusedWrite.what).toBe('save');
  });
});
