// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { $, testApp } from '../startup/test-support';
import { resolveLanguage } from '../i18n/language';
import { memoryStore } from '../platform/store';
import { Set_Grafik } from '../schedules/controller/set-grafik';
import { loadCatalogue } from '../schedules/model/catalogue';
import { openForm } from '../schedules/calendar/test-fixtures';
import { decodeDraft } from './draft';
import { DRAFT_WRITE_MS } from './recovery';
import { offerDraft } from './draft-offer';
import { UNDO_MS } from './recovery-shared';

/** Waits of the recovery are held until fired; the display's own short waits pass at once. */
function heldTimers() {
  const held: { ms: number; resolve: () => void }[] = [];
  return {
    timers: {
      wait: (ms: number) => (ms === DRAFT_WRITE_MS || ms === UNDO_MS ? new Promise<void>((resolve) => held.push({ ms, resolve })) : Promise.resolve()),
    },
    async fire(ms: number) {
      for (const w of held.filter((h) => h.ms === ms)) {
        held.splice(held.indexOf(w), 1);
        w.resolve();
      }
      // let the writes that follow the waits land
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

async function shown(seed: Record<string, unknown> = {}) {
  const store = memoryStore({ Lang: 'ru', ...seed });
  const clock = heldTimers();
  const app = testApp({ store, timers: clock.timers });
  app.JSON_Lang = JSON.parse(app.data.Tranlate_L_JSON);
  await resolveLanguage(app);
  app.catalogue = loadCatalogue(app.data.JSON_Stand);
  await Set_Grafik(app, 's3-gr1');
  openForm();
  return { app, store, clock };
}

const chooseMode = (row: number, mode: string) => {
  // an edit is made in the open form
  openForm();
  const select = document.querySelectorAll<HTMLSelectElement>('.edit-day select')[row]!;
  select.value = mode;
  select.dispatchEvent(new Event('change', { bubbles: true }));
};
const typeName = (name: string) => {
  const field = $('#namerasp') as HTMLInputElement;
  field.value = name;
  field.dispatchEvent(new Event('input', { bubbles: true }));
};
const rowModes = () => Array.from(document.querySelectorAll<HTMLSelectElement>('.edit-day select'), (s) => s.value);
const bar = () => $('#recovery-bar');

describe('the draft of an edit', () => {
  it('is written once for a burst of edits, after the wait, holding the last of them', async () => {
    const { store, clock } = await shown();
    chooseMode(0, '2');
    chooseMode(1, '2');
    typeName('Мой план');
    expect(store.dump().Draft).toBeUndefined();
    await clock.fire(DRAFT_WRITE_MS);
    const draft = decodeDraft(store.dump().Draft as string)!;
    expect([draft.id, draft.name, draft.schedule.cicle.slice(0, 2)]).toEqual(['s3-gr1', 'Мой план', [2, 2]]);
  });

  it('goes with a save, and no undo is offered for the saved edit', async () => {
    const { app, store, clock } = await shown();
    chooseMode(0, '2');
    await clock.fire(DRAFT_WRITE_MS);
    expect(store.dump().Draft).toBeDefined();
    $('#submit')!.click();
    await expect.poll(() => Object.keys(app.catalogue.myrasp).length).toBe(1);
    await expect.poll(() => app.state.G_GR).toMatch(/^myrasp-/);
    expect(store.dump().Draft).toBeUndefined();
    expect(bar()).toBeNull();
  });

  it('stays when the store refuses the save, and the edit is offered back if it is then dropped', async () => {
    const { app, store, clock } = await shown();
    const refused = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    const update = store.update;
    store.update = (key, change) => (key === 'Rerid' ? refused() : update(key, change));
    chooseMode(0, '2');
    await clock.fire(DRAFT_WRITE_MS);
    $('#submit')!.click();
    await expect.poll(() => $('#store-refused')?.classList.contains('d-none')).toBe(false);
    expect(Object.keys(app.catalogue.myrasp)).toEqual([]);
    expect(decodeDraft(store.dump().Draft as string)!.schedule.cicle[0]).toBe(2);
    // another schedule chosen: the edit that could not be saved is dropped, and offered back
    await Set_Grafik(app, 's3-gr2');
    await expect.poll(() => bar()).not.toBeNull();
  });

  it('is offered back after a restart and, restored, is in the editor unsaved', async () => {
    const first = await shown();
    chooseMode(0, '2');
    typeName('Мой план');
    await first.clock.fire(DRAFT_WRITE_MS);
    const again = await shown({ Draft: first.store.dump().Draft });
    expect(rowModes()[0]).not.toBe('2');
    await offerDraft(again.app);
    expect(bar()!.textContent).toContain('Есть несохранённые изменения с прошлого раза');
    (bar()!.querySelector('button') as HTMLButtonElement).click();
    await expect.poll(() => rowModes()[0]).toBe('2');
    expect(($('#namerasp') as HTMLInputElement).value).toBe('Мой план');
    expect($('.rasp')!.classList.contains('not-save')).toBe(true);
    expect($('#editraspform')!.classList.contains('show')).toBe(true);
  });

  it('discarded, is removed and not offered again', async () => {
    const { app, store } = await shown({ Draft: JSON.stringify({ id: 's3-gr1', name: 'x', schedule: { legend: [{ name: 'a', color: '#ff0000', light: false }], cicle: [0], cicleBegin: '2023_4_28' } }) });
    await offerDraft(app);
    (bar()!.querySelectorAll('button')[1] as HTMLButtonElement).click();
    await expect.poll(() => store.dump().Draft).toBeUndefined();
    await offerDraft(app);
    expect(bar()).toBeNull();
  });
});

describe('edits dropped by another display', () => {
  it('are offered back for a while; the offer ends with the wait, and with no edit nothing is offered', async () => {
    const { app, store, clock } = await shown();
    await Set_Grafik(app, 's2-gr1');
    expect(bar()).toBeNull();
    chooseMode(0, '1');
    await clock.fire(DRAFT_WRITE_MS);
    await Set_Grafik(app, 's3-gr2');
    // the bar is fetched when edits are first dropped
    await expect.poll(() => bar()?.textContent).toBe('Изменения сброшены' + 'Вернуть');
    // a dropped edit is no draft to offer at the next start
    await expect.poll(() => store.dump().Draft).toBeUndefined();
    await clock.fire(UNDO_MS);
    expect(bar()).toBeNull();
  });

  it('are offered only until the next edit', async () => {
    const { app } = await shown();
    chooseMode(0, '1');
    await Set_Grafik(app, 's2-gr1');
    await expect.poll(bar).not.toBeNull();
    chooseMode(0, '1');
    expect(bar()).toBeNull();
  });

  it('come back with Undo, on the schedule they were made on, unsaved, with the form open', async () => {
    const { app } = await shown();
    chooseMode(0, '1');
    chooseMode(2, '1');
    typeName('Черновик');
    const edited = rowModes();
    await Set_Grafik(app, 's2-gr1');
    await expect.poll(bar).not.toBeNull();
    bar()!.querySelector('button')!.click();
    await expect.poll(() => app.state.G_GR).toBe('s3-gr1');
    await expect.poll(() => rowModes()).toEqual(edited);
    expect(($('#namerasp') as HTMLInputElement).value).toBe('Черновик');
    expect($('.rasp')!.classList.contains('not-save')).toBe(true);
    expect($('#editraspform')!.classList.contains('show')).toBe(true);
  });
});
