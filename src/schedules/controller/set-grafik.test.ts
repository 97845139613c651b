// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { $, $$, testApp } from '../../startup/test-support';
import { GO_Graf } from '../../startup/startup';
import { resolveLanguage } from '../../i18n/language';
import { memoryStore } from '../../platform/store';
import { Set_Grafik } from './set-grafik';

const OWN = {
  raspA: { name: 'Моя <b>смена</b>', graf: { legend: [{ name: 'x', color: '#123456', light: false }], cicle: [0], cicleBegin: '2023_4_1' } },
  raspB: { name: 'Вторая', graf: { legend: [{ name: 'y', color: '#654321', light: true }], cicle: ['0'], cicleBegin: '2023_4_2' } },
};

async function started(seed: Record<string, unknown> = {}) {
  const store = memoryStore({ Lang: 'ru', Rerid: JSON.stringify(OWN), ...seed });
  const app = testApp({ store });
  app.JSON_Lang = JSON.parse(app.data.Tranlate_L_JSON);
  await resolveLanguage(app);
  await GO_Graf(app);
  return { app, store };
}

const view = () => ({
  root: $$('.inner').map((el) => (el.classList.contains('stpg') ? 'placeholder' : 'calendar')),
  title: $('#titlegraf')?.textContent,
  name: $('#namerasp')?.getAttribute('value') ?? null,
  formOpen: $('#editraspform')?.classList.contains('show') ?? null,
  save: $$('.save button').map((b) => b.id),
  below: $$('.blockbattonsedit button').map((b) => b.id),
  toggleShown: !$('#btnmenu-2')!.classList.contains('visually-hidden'),
  marked: $$('.dr-down-itm.ongraf').map((el) => el.id),
  overlayDown: $('#hideGraf')!.classList.contains('invisible'),
});

describe('Set_Grafik', () => {
  it.each([
    ['stpg', undefined, { root: ['placeholder'], title: '', name: null, formOpen: null, save: [], below: [], toggleShown: false, marked: [] }],
    ['s3-gr1', 's3-gr1', { root: ['calendar'], title: 'Сменарий', name: 'Сменарий', formOpen: false, save: ['submit'], below: ['exit-edit'], toggleShown: true, marked: ['s3-gr1'] }],
    ['createrasp-gr1', 'createrasp-gr1', { root: ['calendar'], title: 'Мое расписание', name: 'Мое расписание', formOpen: true, save: ['submit'], below: ['exit-edit'], toggleShown: true, marked: [] }],
    ['myrasp-raspA', 'myrasp-raspA', { root: ['calendar'], title: 'Моя <b>смена</b>', name: 'Моя <b>смена</b>', formOpen: false, save: ['submit-edit'], below: ['exit-edit', 'delete-raspisanie'], toggleShown: true, marked: ['myrasp-raspA'] }],
  ])('shows %s', async (id, stored, expected) => {
    const { app, store } = await started();
    await Set_Grafik(app, id);
    expect(view()).toEqual({ ...expected, overlayDown: true });
    expect((await store.get('rasp')).present ? (await store.get('rasp') as { value: string }).value : undefined).toBe(stored);
    if (id !== 'stpg') expect(JSON.parse(app.state.JSON_Graf)).toEqual(app.state.arRasp);
    expect(app.state.G_GR).toBe(stored ?? '');
    expect(app.state.Edit_On).toBe(0);
  });

  it('lists own schedules in member order with their names as text', async () => {
    const { app } = await started();
    await Set_Grafik(app, 'stpg');
    const items = $$('#menumyrasp .dr-down-itm');
    expect(items.map((el) => el.id)).toEqual(['myrasp-raspA', 'myrasp-raspB']);
    expect(items[0]!.textContent).toBe('\u00a0\u00a0\u00a0Моя <b>смена</b>');
    expect(items[0]!.querySelector('svg')).not.toBeNull();
    expect(document.querySelector('#menumyrasp b')).toBeNull();
  });

  it('ends as the last of overlapping calls sets it, with one display root and one translation pass', async () => {
    const { app } = await started();
    let passes = 0;
    app.signals.on('translate', () => passes++);
    const calls = ['s3-gr1', 's2-gr2', 'myrasp-raspB', 'dn2vh-gr3'].map((id) => Set_Grafik(app, id));
    await Promise.all(calls);
    expect(view().root).toEqual(['calendar']);
    expect(view().marked).toEqual(['dn2vh-gr3']);
    expect(app.state.G_GR).toBe('dn2vh-gr3');
    expect(view().overlayDown).toBe(true);
    expect(passes).toBe(1);
  });

  it('shows the placeholder page for an id that names nothing', async () => {
    const { app } = await started({ rasp: 'myrasp-raspGone' });
    expect(view()).toMatchObject({ root: ['placeholder'], title: '', toggleShown: false, overlayDown: true });
    await Set_Grafik(app, 's3-gr9');
    expect(view()).toMatchObject({ root: ['placeholder'], overlayDown: true });
  });

  it('puts the create button last in the panel once the remembered schedule is read', async () => {
    await started({ rasp: 's2-gr1' });
    expect($$('#create-rasp-podp').length).toBe(1);
    expect($('#offcanvas1-body')!.lastElementChild!.id).toBe('create-rasp-podp');
    expect(view().marked).toEqual(['s2-gr1']);
  });
});

describe('controller clicks', () => {
  // the form's code is read and compiled at the first import, slow on a loaded machine
  const CODE_WAIT_MS = 10_000;
  it('a menu item shows its schedule; exit-edit rebuilds the current one; the toggle scrolls once opened', async () => {
    const { app } = await started();
    const tick = () => new Promise((r) => setTimeout(r, 0));
    $('#s2-gr3')!.click();
    await tick();
    expect(app.state.G_GR).toBe('s2-gr3');
    const scrolls: unknown[] = [];
    app.host.root.scrollTo = ((options: unknown) => void scrolls.push(options)) as typeof app.host.root.scrollTo;
    $('#btnmenu-2')!.click();
    // a first tap may wait for the form's code; it opens the form once it is in
    await vi.waitFor(() => expect(app.state.Edit_On).toBe(1), { timeout: CODE_WAIT_MS });
    await vi.waitFor(() => expect(scrolls).toEqual([{ top: 500 }]));
    $('#btnmenu-2')!.click();
    expect(app.state.Edit_On).toBe(0);
    await tick();
    expect(scrolls).toHaveLength(1);

    const shownBefore = $('.inner');
    $('#btnmenu-2')!.click();
    $('#exit-edit')!.click();
    // a fresh display root, not the old one kept
    await vi.waitFor(() => expect([$('.inner') === shownBefore, $$('.inner').length]).toEqual([false, 1]));
    expect([app.state.G_GR, app.state.Edit_On, view().root]).toEqual(['s2-gr3', 0, ['calendar']]);
    $('#create-rasp-podp')!.click();
    await new Promise((r) => setTimeout(r, 0));
    expect(app.state.G_GR).toBe('createrasp-gr1');
    expect(view().formOpen).toBe(true);
  });
});
