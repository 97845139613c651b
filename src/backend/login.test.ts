// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { wholeMarkup } from '../shell/lazy-bodies';
import { SHELL_BODIES } from '../shell/shell-bodies';
import { TEMPLATES } from '../shell/templates';
import { createApp } from '../app/context';
import { buildSettings } from '../app/settings';
import { createSignals } from '../app/signals';
import { fakePlatform } from '../platform/fake';
import type { Device } from '../platform/device';
import type { Platform } from '../platform';
import { fakeServiceWorkers } from '../platform/service-worker';
import { fakeSessionMemory, type SessionMemory } from '../platform/session';
import type { Http, HttpReply } from '../platform/http';
import { createHost } from '../shell/host';
import { okReply, playfabReply, recordingHttp, type FakeReply } from './fake-http';
import { startBackendLogin } from './login';
import { runBackendLogin } from './run-login';

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.smenariy.app';
const LOGIN_OK = playfabReply('login-ok');
const TICKET = (JSON.parse(LOGIN_OK.body) as { data: { SessionTicket: string } }).data.SessionTicket;
const MISMATCH = playfabReply('title-data-ok');

// each test gets its own document, so no click listener of an earlier test can answer
// the shell with every dialog's body in place, as a whole mount has it
const shellHtml = wholeMarkup(TEMPLATES.shell, SHELL_BODIES);

function setup(http: Http, device: Partial<Device> = {}, ports: Partial<Pick<Platform, 'serviceWorker' | 'session'>> = {}) {
  const doc = document.implementation.createHTMLDocument();
  doc.body.innerHTML = `<div id="Grafik">${shellHtml}</div>`;
  const host = createHost(doc.getElementById('Grafik')!);
  const open = vi.fn();
  const app = createApp({
    platform: fakePlatform({ http, opener: { open }, device, ...ports }),
    host,
    settings: buildSettings({
      Backend_TitleId: 'D5A1',
      Backend_ApiDomain: 'playfabapi.com',
      Backend_CustomId: 'smenari',
      App_Version: '1.1.17',
      Store_PageUrl: STORE_PAGE,
    }),
    signals: createSignals(),
    data: { JSON_Stand: '{}', Tranlate_L_JSON: '{}' },
  });
  const dialog = doc.getElementById('modal-update-version')!;
  return { app, doc, dialog, open };
}

const OPEN_STYLE = 'display: block; background: rgba(0,0,0,0.66);';
const isOpen = (dialog: HTMLElement): boolean =>
  dialog.getAttribute('style') === OPEN_STYLE && dialog.classList.contains('show');

describe('version check', () => {
  const data = (entries: Record<string, unknown>): HttpReply => okReply({ Data: entries });
  it.each<[string, HttpReply, boolean]>([
    ['Version is ours, whatever NewVersion holds', data({ Version: '1.1.17', NewVersion: '1.1.19' }), false],
    ['Version is ours and NewVersion missing', data({ Version: '1.1.17' }), false],
    ['NewVersion is ours', data({ Version: '1.1.16', NewVersion: '1.1.17' }), false],
    ['both are higher', data({ Version: '1.1.18', NewVersion: '1.1.19' }), true],
    ['both are lower (no ordering)', data({ Version: '1.1.16', NewVersion: '1.1.15' }), true],
    ['NewVersion missing after a mismatch', data({ Version: '1.1.18' }), false],
    ['Version missing', data({ NewVersion: '1.1.99' }), false],
    ['both with a trailing blank', data({ Version: '1.1.17 ', NewVersion: '1.1.17 ' }), true],
    ['both with a leading zero', data({ Version: '1.01.17', NewVersion: '1.01.17' }), true],
    ['Version null', data({ Version: null, NewVersion: '1.1.19' }), false],
    ['NewVersion null', data({ Version: '1.1.18', NewVersion: null }), false],
    ['Version a number', data({ Version: 1.1, NewVersion: '1.1.19' }), false],
    ['no Data at all', okReply({}), false],
  ])('%s → dialog open: %s', async (_label, titleData, opens) => {
    const { app, dialog } = setup(recordingHttp({ LoginWithCustomID: LOGIN_OK, GetTitleData: titleData }));
    await runBackendLogin(app);
    expect([dialog.getAttribute('style'), dialog.classList.contains('show')]).toEqual(opens ? [OPEN_STYLE, true] : [null, false]);
  });
});

describe('login decision', () => {
  it.each<[string, Partial<Device>, Partial<Record<string, FakeReply>>, string[], boolean]>([
    ['Android online', { isAndroid: true, online: true }, { LoginWithAndroidDeviceID: LOGIN_OK, GetTitleData: MISMATCH }, ['LoginWithAndroidDeviceID', 'GetTitleData'], true],
    ['Android offline', { isAndroid: true, online: false }, { LoginWithAndroidDeviceID: LOGIN_OK, GetTitleData: MISMATCH }, [], false],
    ['another platform online', { isAndroid: false, online: true }, { LoginWithCustomID: LOGIN_OK, GetTitleData: MISMATCH }, ['LoginWithCustomID', 'GetTitleData'], true],
    ['another platform offline', { isAndroid: false, online: false }, { GetTitleData: MISMATCH }, ['LoginWithCustomID'], false],
    ['account not found', {}, { LoginWithCustomID: playfabReply('login-account-not-found'), GetTitleData: MISMATCH }, ['LoginWithCustomID'], false],
    ['another login error', {}, { LoginWithCustomID: playfabReply('login-invalid-title'), GetTitleData: MISMATCH }, ['LoginWithCustomID'], false],
    ['login reply not JSON', {}, { LoginWithCustomID: { status: 502, body: 'Bad Gateway' }, GetTitleData: MISMATCH }, ['LoginWithCustomID'], false],
    ['title data refused', {}, { LoginWithCustomID: LOGIN_OK, GetTitleData: playfabReply('title-data-not-authenticated') }, ['LoginWithCustomID', 'GetTitleData'], false],
  ])('%s: requests %j, dialog open: %s', async (_label, device, replies, calls, opens) => {
    const http = recordingHttp(replies);
    const { app, dialog } = setup(http, device);
    await runBackendLogin(app);
    expect(http.requests.map((r) => r.call)).toEqual(calls);
    expect(isOpen(dialog)).toBe(opens);
  });

  it('logs in on Android with the device facts as they stand, then asks for title data with the ticket', async () => {
    const http = recordingHttp({ LoginWithAndroidDeviceID: LOGIN_OK, GetTitleData: MISMATCH });
    const { app } = setup(http, { isAndroid: true, online: true, deviceId: 'a1b2', platformName: 'Android', model: 'SM-A515F' });
    await runBackendLogin(app);
    expect(JSON.parse(http.requests[0]!.body)).toEqual({
      AndroidDeviceId: 'a1b2',
      OS: 'Android',
      AndroidDevice: 'SM-A515F',
      CreateAccount: true,
      TitleId: 'D5A1',
    });
    expect(http.requests[1]!.headers['X-Authorization']).toBe(TICKET);
  });

  it('sends the login once its client is in and does not wait for its reply', async () => {
    let answer: (reply: HttpReply) => void = () => {};
    const held = new Promise<HttpReply>((resolve) => (answer = resolve));
    const http = recordingHttp({ LoginWithCustomID: () => held, GetTitleData: MISMATCH });
    const { app, dialog } = setup(http);

    startBackendLogin(app);
    await vi.waitFor(() => expect(http.requests.map((r) => r.call)).toEqual(['LoginWithCustomID']));

    answer(LOGIN_OK);
    await vi.waitFor(() => expect(isOpen(dialog)).toBe(true));
  });
});

describe('update button', () => {
  it.each<[string, string | undefined, number]>([
    ['alone', undefined, 0],
    ['over another open dialog', 'modal-del-rasp', 1],
  ])('on the phone opens the store page and closes the dialog (%s)', async (_label, otherDialog, backdropsLeft) => {
    const { app, doc, dialog, open } = setup(recordingHttp({ LoginWithAndroidDeviceID: LOGIN_OK, GetTitleData: MISMATCH }), { isAndroid: true, online: true });
    await runBackendLogin(app);
    if (otherDialog) doc.getElementById(otherDialog)!.classList.add('show');
    doc.body.insertAdjacentHTML('beforeend', '<div class="modal-backdrop fade show"></div>');
    expect(isOpen(dialog)).toBe(true);
    expect(dialog.getAttribute('aria-hidden')).toBe('false');

    const button = doc.getElementById('obnovit-prilogu')!;
    button.click();

    expect(open.mock.calls).toEqual([[STORE_PAGE, 'location=no']]);
    await vi.waitFor(() => expect(dialog.classList.contains('show')).toBe(false));
    expect(dialog.style.display).toBe('none');
    expect(dialog.getAttribute('aria-hidden')).toBe('true');
    expect(doc.getElementsByClassName('modal-backdrop')).toHaveLength(backdropsLeft);
  });

  it('in a browser says it starts the page again rather than speak of the store', async () => {
    const { app, doc, open } = setup(recordingHttp({ LoginWithCustomID: LOGIN_OK, GetTitleData: MISMATCH }));
    await runBackendLogin(app);
    const shown = (cls: string) => !doc.querySelector(`#modal-update-version .${cls}`)!.classList.contains('d-none');
    expect([shown('update-store'), shown('update-web')]).toEqual([false, true]);
    doc.getElementById('obnovit-prilogu')!.click();
    await vi.waitFor(() => expect((app.platform.serviceWorker as unknown as { refreshes: number }).refreshes).toBe(1));
    expect(open).not.toHaveBeenCalled();
  });

  // a launch of the same browser session: a new document over the one session memory
  const launch = async (session: SessionMemory, titleData: FakeReply, device: Partial<Device> = {}, newer = false) => {
    const login = device.isAndroid ? 'LoginWithAndroidDeviceID' : 'LoginWithCustomID';
    const serviceWorker = fakeServiceWorkers(true, newer);
    const opened = setup(recordingHttp({ [login]: LOGIN_OK, GetTitleData: titleData }), { online: true, ...device }, { serviceWorker, session });
    await runBackendLogin(opened.app);
    return { ...opened, serviceWorker, tap: () => opened.doc.getElementById('obnovit-prilogu')!.click() };
  };
  const published = (newVersion: string) => okReply({ Data: { Version: '1.1.18', NewVersion: newVersion } });

  it.each<[string, Partial<Device>, boolean, string, boolean]>([
    ['in a browser, nothing newer waiting', {}, false, '1.1.19', false],
    ['in a browser, a newer build waiting', {}, true, '1.1.19', false],
    ['in a browser, another version published since', {}, false, '1.1.20', true],
    ['on the phone, which the store updates', { isAndroid: true }, false, '1.1.19', true],
  ])('%s: the tap closes the dialog, and the next launch of the session offers %s again: %s', async (_label, device, newer, next, again) => {
    const session = fakeSessionMemory();
    const first = await launch(session, published('1.1.19'), device, newer);
    expect(isOpen(first.dialog)).toBe(true);
    first.tap();
    await vi.waitFor(() => expect(first.dialog.classList.contains('show')).toBe(false));
    // in a browser the page is started again only onto a newer build that waits; the phone asks for nothing
    await vi.waitFor(() => expect(first.serviceWorker.refreshes).toBe(device.isAndroid ? 0 : 1));
    expect(first.serviceWorker.reloads).toBe(0);

    const second = await launch(session, published(next), device, newer);
    expect(isOpen(second.dialog)).toBe(again);
  });

  it('in a browser, an offer not answered yet is made again at the next launch of the session', async () => {
    const session = fakeSessionMemory();
    await launch(session, MISMATCH);
    expect(isOpen((await launch(session, MISMATCH)).dialog)).toBe(true);
  });
});

describe('the update dialog to assistive technology', () => {
  it('is a modal dialog named by its title, takes the focus and keeps it until it is closed', async () => {
    const { app, doc, dialog } = setup(recordingHttp({ LoginWithCustomID: LOGIN_OK, GetTitleData: MISMATCH }));
    const behind = doc.createElement('button');
    doc.body.append(behind);
    await runBackendLogin(app);
    const button = doc.getElementById('obnovit-prilogu')!;
    expect([dialog.getAttribute('role'), dialog.getAttribute('aria-modal'), dialog.getAttribute('aria-labelledby')]).toEqual(['dialog', 'true', 'modal-update-version-title']);
    expect(doc.activeElement).toBe(button);
    behind.focus();
    expect(doc.activeElement).toBe(button);
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    button.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(true);

    button.click();
    await vi.waitFor(() => expect([dialog.getAttribute('role'), dialog.getAttribute('aria-modal')]).toEqual([null, null]));
    behind.focus();
    expect(doc.activeElement).toBe(behind);
  });
});
