// @vitest-environment happy-dom
import Modal from 'bootstrap/js/dist/modal';
import { describe, expect, it, vi } from 'vitest';
import { $, $$, testApp } from '../startup/test-support';
import { GO_Graf } from '../startup/startup';
import { resolveLanguage } from '../i18n/language';
import { fakeAddress } from '../platform/address';
import { memoryStore } from '../platform/store';
import type { ScheduleEntry } from '../schedules/model/types';
import { encodeShared } from './link';
import { importShown } from './open-link';
import { openLinkIfAny } from './wire';
import { onScreenKey } from '../schedules/controller/on-screen';

/**
 * The cycle mixes a string, '0', with a number, 1, so the comparisons against SHARED further down
 * also check that the link keeps each step's type.
 */
const SHARED: ScheduleEntry = {
  name: 'Смена Б',
  graf: { legend: [{ name: 'Д', color: '#ffcc00', light: false }, { name: 'Н', color: '#000080', light: true }], cicle: ['0', 1], cicleBegin: '2023_4_2' },
};
const OWN = { raspA: { name: 'Моя', graf: { legend: [{ name: 'x', color: '#123456', light: false }], cicle: [0], cicleBegin: '2023_4_1' } } };

/**
 * Runs the start in its order: language, then the stored schedule, then the link. The link has to
 * come last because its preview replaces what GO_Graf drew. An empty fragment stands for a plain
 * opening.
 */
async function opened(fragment: string, own: Record<string, ScheduleEntry> = OWN) {
  const store = memoryStore({ Lang: 'ru', Rerid: JSON.stringify(own), rasp: 's2-gr1' });
  const address = fakeAddress(fragment);
  const app = testApp({ store, address });
  app.JSON_Lang = JSON.parse(app.data.Tranlate_L_JSON);
  await resolveLanguage(app);
  await GO_Graf(app);
  await openLinkIfAny(app);
  return { app, store, address };
}

const view = () => ({
  title: $('#titlegraf')?.textContent,
  note: !$('.shared-note')!.classList.contains('d-none'),
  toggleShown: !$('#btnmenu-2')!.classList.contains('visually-hidden'),
  save: $$('.save button').map((b) => b.id),
  marked: $$('.dr-down-itm.ongraf').map((el) => el.id),
  menu: $$('#menumyrasp .dr-down-itm').map((el) => el.id),
  counts: $$('.legend-count').map((el) => el.textContent),
});

describe('opening a shared link', () => {
  it('shows the schedule with its offer, clears the address and changes nothing stored', async () => {
    const { app, store, address } = await opened(await encodeShared(SHARED));
    // A preview is shown under an id that no menu item has, so nothing is marked and the menu
    // still lists only raspA. The two-step cycle splits the 31 days shown into 15 and 16.
    expect(view()).toEqual({ title: 'Смена Б', note: true, toggleShown: false, save: [], marked: [], menu: ['myrasp-raspA'], counts: ['15', '16'] });
    expect(address.current()).toBe('https://example.test/index.html');
    expect(store.dump()).toMatchObject({ rasp: 's2-gr1', Rerid: JSON.stringify(OWN) });
    // what was shown before stays the current schedule for a language change
    expect(app.state.G_GR).toBe('s2-gr1');
    expect(onScreenKey(app)).toMatch(/^shared-/);
  });

  it('saves it once on the tap, as the last own schedule, and shows it from the store', async () => {
    const { app, store } = await opened(await encodeShared(SHARED));
    // The first call disables the button before it first awaits, so the second finds it disabled
    // and returns without writing.
    await Promise.all([importShown(app), importShown(app)]);
    const stored = JSON.parse(String(store.dump().Rerid)) as Record<string, ScheduleEntry>;
    // Compared as an ordered list of values, because the new entry's key is made while saving and
    // is only read back on the next line.
    expect(Object.values(stored)).toEqual([OWN.raspA, SHARED]);
    const id = `myrasp-${Object.keys(stored)[1]}`;
    expect(view()).toMatchObject({ title: 'Смена Б', note: false, toggleShown: true, save: ['submit-edit'], marked: [id] });
    expect(app.state.G_GR).toBe(id);
    expect(store.dump().rasp).toBe(id);
    expect(onScreenKey(app)).toBe(id);
  });

  it('shows the own schedule that already has the same name and content', async () => {
    // The entry stored as raspS equals the link's in name and content, so sameOwnSchedule returns
    // its key and no preview is made. That is why the note stays hidden.
    const { store } = await opened(await encodeShared(SHARED), { ...OWN, raspS: SHARED });
    expect(view()).toMatchObject({ title: 'Смена Б', note: false, marked: ['myrasp-raspS'] });
    expect(Object.keys(JSON.parse(String(store.dump().Rerid)) as object)).toEqual(['raspA', 'raspS']);
  });

  it('shows a link that arrives while the app is open, without a page load', async () => {
    const { address } = await opened('');
    // The arrival is handled in the background and decoding is asynchronous, so the view is polled
    // until the preview appears.
    address.arrive(await encodeShared(SHARED));
    await vi.waitFor(() => expect(view()).toMatchObject({ title: 'Смена Б', note: true }));
    expect(address.current()).toBe('https://example.test/index.html');
  });

  it('leaves a page opened with some other fragment alone', async () => {
    // This fragment does not have a share link's form, so openSharedLink returns before it clears
    // the address, and the page keeps its fragment.
    const { address } = await opened('section-2');
    expect(view()).toMatchObject({ title: 'Сменарий', note: false, marked: ['s2-gr1'] });
    expect(address.current()).toBe('https://example.test/index.html#section-2');
  });

  it('refuses a bad link with its dialog and keeps the shown schedule', async () => {
    // the kit comes with the dialog; its opening is let run to its end inside the test
    const shown = new Promise((resolve) => document.addEventListener('shown.bs.modal', resolve, { once: true }));
    // The version passes and "broken" is valid base64url, giving four bytes. The first, 0x6E,
    // announces deflate's reserved block type 3, so inflating throws and the link is refused as
    // garbled.
    const { store, address } = await opened('s1.broken');
    expect(view()).toMatchObject({ title: 'Сменарий', note: false, marked: ['s2-gr1'] });
    await shown;
    expect(Modal.getInstance($('#modal-share-bad')!)).not.toBeNull();
    // getInstance only looks up and never creates, so null shows that opening one dialog made no
    // Modal for the other.
    expect(Modal.getInstance($('#modal-export-ics')!)).toBeNull();
    expect(address.current()).toBe('https://example.test/index.html');
    expect(store.dump().Rerid).toBe(JSON.stringify(OWN));
  });
});
