// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { $ } from '../startup/test-support';
import { exportFile, fillExportDialog } from './export-flow';
import { expandIcs } from './test-support';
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
