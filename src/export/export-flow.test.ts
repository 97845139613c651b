// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { $, testApp } from '../app/test-support';
import { GO_Graf } from '../app/startup';
import { resolveLanguage } from '../i18n/language';
import { fakeAddress } from '../platform/address';
import { fakeDelivery } from '../platform/delivery';
import { memoryStore } from '../platform/store';
import { exportFile, fillExportDialog } from './export-flow';
import { expandIcs } from './test-support';

const OWN = { raspA: { name: 'Моя, смена', graf: { legend: [{ name: 'Д', color: '#ffcc00', light: false }, { name: 'В', color: '#e0e0e0', light: false }], cicle: ['0', 1, 1], cicleBegin: '2023_4_1' } } };

async function shown(phone: boolean) {
  const delivery = fakeDelivery(phone);
  const app = testApp({ store: memoryStore({ Lang: 'ru', Rerid: JSON.stringify(OWN), rasp: 'myrasp-raspA' }), delivery, address: fakeAddress('', 'https://example.test/app/index.html') });
  app.JSON_Lang = JSON.parse(app.data.Tranlate_L_JSON);
  await resolveLanguage(app);
  await GO_Graf(app);
  return { app, delivery };
}

describe('the export dialog', () => {
  it.each([
    [true, 'share-file'],
    [false, 'download'],
  ])('phone %s: the file goes to the %s', async (phone, kind) => {
    const { app, delivery } = await shown(phone);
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

