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
