// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { $ } from '../startup/test-support';
import { exportFile, fillExportDialog } from './export-flow';
import { expandIcs } from './test-support';
import { startWithOwnShown } from '../startup/test-support';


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
});

