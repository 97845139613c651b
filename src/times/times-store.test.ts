// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { GO_Graf } from '../startup/startup';
import { testApp } from '../startup/test-support';
import { broadcastHub } from '../platform/broadcast';
import { memoryStore } from '../platform/store';
import { Set_Grafik } from '../schedules/controller/set-grafik';
import { saveTimes } from './times-save';
import { openTimesDialog, saveTimesDialog } from './times-dialog';
import { $ } from '../startup/test-support';

const OWN = { name: 'Моё', graf: { legend: [{ name: 'День', color: '#fff100', light: false, extra: 1 }, { name: 'Ночь', color: '#52b6ca', light: false }], cicle: [0, '1'], cicleBegin: '2023_4_28' } };
const OTHER = { name: 'Другое', graf: { legend: [{ name: 'x', color: '#000000', light: false }], cicle: [0], cicleBegin: '2023_4_28' } };

async function started(seed: Record<string, unknown>) {
  const store = memoryStore({ Lang: 'ru', ...seed });
  const hub = broadcastHub();
  const heard: string[] = [];
  hub.page().listen((key) => heard.push(key));
  const app = testApp({ store, broadcast: hub.page() });
  app.state.GL_Language = 'ru';
  await GO_Graf(app);
  return { app, store, heard };
}

describe('storing shift times', () => {
  it("keeps a preset's times under its id, shows them with it, and tells the other tabs", async () => {
    const { app, store, heard } = await started({ Times: '{"s2-gr1":[null,{"start":"08:00","end":"08:00"}]}' });
    expect(await saveTimes(app, 'dn2vh-gr1', [{ start: '08:00', end: '20:00' }, { start: '20:00', end: '08:00' }, null])).toBe('saved');
    expect(JSON.parse((await store.getRaw('Times')) as string)).toEqual({
      's2-gr1': [null, { start: '08:00', end: '08:00' }],
      'dn2vh-gr1': [{ start: '08:00', end: '20:00' }, { start: '20:00', end: '08:00' }, null],
    });
    expect(heard).toEqual(['Times']);
    await Set_Grafik(app, 'dn2vh-gr1');
    expect(app.state.arRasp!.legend.map((m) => [m.start, m.end])).toEqual([['08:00', '20:00'], ['20:00', '08:00'], [undefined, undefined]]);
    // the same preset in another language has the same times; the catalogue itself is never written
    app.state.GL_Language = 'de';
    await Set_Grafik(app, 'dn2vh-gr1');
    expect(app.state.arRasp!.legend[1]).toMatchObject({ name: 'Nachtschicht', start: '20:00', end: '08:00' });
    expect(app.catalogue.ru!['dn2vh']).toBeDefined();
    expect(JSON.stringify(app.catalogue)).not.toContain('20:00');
  });

  it("puts an own schedule's times on its Modes in Rerid, keeping everything else of it and of the others", async () => {
    const { app, store } = await started({ Rerid: JSON.stringify({ raspA: OWN, raspB: OTHER }) });
    expect(await saveTimes(app, 'myrasp-raspA', [{ start: '07:30', end: '19:30' }, null])).toBe('saved');
    const after = JSON.parse((await store.getRaw('Rerid')) as string);
    expect(Object.keys(after)).toEqual(['raspA', 'raspB']);
    expect(after.raspA).toEqual({ ...OWN, graf: { ...OWN.graf, legend: [{ ...OWN.graf.legend[0], start: '07:30', end: '19:30' }, OWN.graf.legend[1]] } });
    expect(after.raspB).toEqual(OTHER);
    // taking the times off again leaves the Mode as it was before
    expect(await saveTimes(app, 'myrasp-raspA', [null, null])).toBe('saved');
    expect(JSON.parse((await store.getRaw('Rerid')) as string).raspA).toEqual(OWN);
    expect(await store.getRaw('Times')).toBeUndefined();
  });

  it('writes nothing for an own schedule another tab deleted, and the dialog says it is gone', async () => {
    const { app, store } = await started({ Rerid: JSON.stringify({ raspA: OWN, raspB: OTHER }) });
    await Set_Grafik(app, 'myrasp-raspA');
    await openTimesDialog(app);
    await store.set('Rerid', JSON.stringify({ raspB: OTHER }));
    ($('#time-start-0') as HTMLInputElement).value = '07:30';
    ($('#time-end-0') as HTMLInputElement).value = '19:30';
    await saveTimesDialog(app);
    expect(JSON.parse((await store.getRaw('Rerid')) as string)).toEqual({ raspB: OTHER });
    // the store took the write: no refusal of it is said, and trying again is not what helps
    expect(app.refusedWrite.said).toBe(0);
    expect($('#times-message')!.textContent).toBe('Этого расписания больше нет: его удалили в другой вкладке. Время смен не сохранено.');
    expect(await saveTimes(app, 'myrasp-raspA', [{ start: '07:30', end: '19:30' }])).toBe('gone');
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a start with junk after it', { start: '08:30junk', end: '20:00' }, { start: '08:30junk', end: '20:00' }],
    ['a good start beside a bad end', { start: '08:00', end: '25:00' }, { start: '08:00', end: '25:00' }],
    ['a start without an end', { start: '08:00' }, { start: '08:00' }],
    ['readable times, taken off', { start: '08:00', end: '20:00' }, {}],
  ])("keeps an own Mode's times it cannot read (%s) when times are saved for another", async (_, times, kept) => {
    const own = { ...OWN, graf: { ...OWN.graf, legend: [OWN.graf.legend[0], { ...OWN.graf.legend[1], ...times }] } };
    const { app, store } = await started({ Rerid: JSON.stringify({ raspA: own }) });
    expect(await saveTimes(app, 'myrasp-raspA', [{ start: '07:30', end: '19:30' }, null])).toBe('saved');
    const legend = JSON.parse((await store.getRaw('Rerid')) as string).raspA.graf.legend;
    expect(legend).toEqual([{ ...OWN.graf.legend[0], start: '07:30', end: '19:30' }, { ...OWN.graf.legend[1], ...kept }]);
  });

  it("keeps a preset's stored times it cannot read when times are saved for another Mode", async () => {
    const stored = [{ start: '08:30junk', end: '20:00' }, { start: '08:00' }, { start: '20:00', end: '08:00' }, 'later'];
    const { app, store } = await started({ Times: JSON.stringify({ 'dn2vh-gr1': stored }) });
    expect(await saveTimes(app, 'dn2vh-gr1', [null, null, { start: '09:00', end: '18:00' }])).toBe('saved');
    expect(JSON.parse((await store.getRaw('Times')) as string)['dn2vh-gr1']).toEqual([stored[0], stored[1], { start: '09:00', end: '18:00' }, 'later']);
  });

  it.each([
    ['text that is not JSON', '{"s3-gr1":[nul'],
    ['a number', 42],
    ['JSON with spaces', '{ "s3-gr1": [] }'],
  ])('keeps %s under Times-damaged before the first write over it', async (_, damaged) => {
    const { app, store } = await started({ Times: damaged });
    expect(await saveTimes(app, 's3-gr1', [{ start: '09:00', end: '09:00' }, null, null, null])).toBe('saved');
    // kept as itself, never as a rendering of it
    expect(await store.getRaw('Times-damaged')).toBe(damaged);
    expect(JSON.parse((await store.getRaw('Times')) as string)['s3-gr1'][0]).toEqual({ start: '09:00', end: '09:00' });
  });
});
