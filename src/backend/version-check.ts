/**
 * The version check: the published version against our own, and the update dialog
 * that offers the store page when they differ.
 */
import type { Host } from '../app/host';
import type { SessionMemory } from '../platform/session';
import type { TitleData } from './client';
import { ID_UPDATE_BUTTON } from '../shell/markup';

// ---- Constants ----

export const ID_MODAL_UPDATE_VERSION = 'modal-update-version';
export const KEY_VERSION = 'Version';
export const KEY_NEW_VERSION = 'NewVersion';
export const CLASS_SHOW = 'show';
export const CLASS_MODAL_BACKDROP = 'modal-backdrop';
export const CLASS_MODAL = 'modal';
export const STYLE_UPDATE_OPEN = 'display: block; background: rgba(0,0,0,0.66);';
export const STYLE_UPDATE_CLOSED = 'display: none;';

export const CLASS_TEXT_STORE = 'update-store';
export const CLASS_TEXT_WEB = 'update-web';
const CLASS_HIDDEN = 'd-none';
const ATTR_FOCUS_HELD = 'data-update-focus';

const DIALOG = { id: ID_MODAL_UPDATE_VERSION };

// the published pair the dialog offers in a browser, and the pair whose offer the user answered there, this session
export const KEY_UPDATE_OFFERED = 'update-offered';
export const KEY_UPDATE_ANSWERED = 'update-answered';

/** Where the new version comes from: the phone's store, or in a browser a reload of the page. */
export type UpdateRoute = 'store' | 'reload';

/**
 * True when both versions are published and neither is ours. Plain text equality:
 * no trimming, no numbers, no ordering, so a lower published version offers an update too.
 */
export function isUpdateOffered(titleData: TitleData, appVersion: string): boolean {
  const version = titleData.get(KEY_VERSION);
  if (version === undefined || version === appVersion) return false;
  const newVersion = titleData.get(KEY_NEW_VERSION);
  return newVersion !== undefined && newVersion !== appVersion;
}

/** The published pair as one text, what a browser session remembers of an offer. */
export function offerOf(titleData: TitleData): string {
  return JSON.stringify([titleData.get(KEY_VERSION), titleData.get(KEY_NEW_VERSION)]);
}

/**
 * Opens the dialog when an update is offered. In a browser an offer the user answered once this session stays
 * closed: the build the browser can get may be older than the store's, and a reload would bring the same dialog back.
 */
export function runVersionCheck(host: Host, titleData: TitleData, appVersion: string, route: UpdateRoute, session: SessionMemory): boolean {
  if (!isUpdateOffered(titleData, appVersion)) return false;
  if (route === 'reload') {
    const offer = offerOf(titleData);
    if (session.read(KEY_UPDATE_ANSWERED) === offer) return false;
    session.write(KEY_UPDATE_OFFERED, offer);
  }
  openUpdateDialog(host, route);
  return true;
}

/** The user answered the offer on screen: this browser session does not offer that version again. */
export function answerOffer(session: SessionMemory): void {
  const offer = session.read(KEY_UPDATE_OFFERED);
  if (offer !== null) session.write(KEY_UPDATE_ANSWERED, offer);
}

/** Opens the dialog by hand, over whatever is on screen; Bootstrap is not told. */
export function openUpdateDialog(host: Host, route: UpdateRoute = 'store'): void {
  host.setClass(route === 'store' ? 'remove' : 'add', CLASS_HIDDEN, { cls: CLASS_TEXT_STORE });
  host.setClass(route === 'reload' ? 'remove' : 'add', CLASS_HIDDEN, { cls: CLASS_TEXT_WEB });
  host.setAttribute('style', STYLE_UPDATE_OPEN, DIALOG);
  host.setClass('add', CLASS_SHOW, DIALOG);
  // the shell marks closed dialogs hidden from screen readers; an open one must not stay so
  host.setAttribute('aria-hidden', 'false', DIALOG);
  // what the UI kit gives the dialogs it opens: a modal dialog, named by its title
  host.setAttribute('role', 'dialog', DIALOG);
  host.setAttribute('aria-modal', 'true', DIALOG);
  holdFocusInUpdateDialog(host);
  host.find({ id: ID_UPDATE_BUTTON })[0]?.focus();
}

export function isUpdateDialogOpen(host: Host): boolean {
  return host.find(DIALOG)[0]?.classList.contains(CLASS_SHOW) ?? false;
}

/**
 * Keeps the focus inside the open dialog, as the UI kit does for the dialogs it opens: its one button is the
 * only thing Tab reaches, and a focus that lands behind it (a tap, a script) is brought back.
 */
export function holdFocusInUpdateDialog(host: Host): void {
  const doc = host.root.ownerDocument;
  // once per page: the listeners ask whether the dialog is open
  if (doc.documentElement.hasAttribute(ATTR_FOCUS_HELD)) return;
  doc.documentElement.setAttribute(ATTR_FOCUS_HELD, '');
  const button = () => host.find({ id: ID_UPDATE_BUTTON })[0];
  doc.addEventListener('focusin', (ev) => {
    const dialog = host.find(DIALOG)[0];
    if (!dialog || !isUpdateDialogOpen(host) || dialog.contains(ev.target as Node)) return;
    button()?.focus();
  });
  doc.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Tab' || !isUpdateDialogOpen(host)) return;
    ev.preventDefault();
    button()?.focus();
  });
}

/**
 * Closes the hand-opened dialog. Bootstrap never saw it open, so its dismiss marking
 * does nothing here and the closing is ours.
 */
export function closeUpdateDialog(host: Host): void {
  host.setClass('remove', CLASS_SHOW, DIALOG);
  host.setAttribute('style', STYLE_UPDATE_CLOSED, DIALOG);
  host.setAttribute('aria-hidden', 'true', DIALOG);
  const dialog = host.find(DIALOG)[0];
  dialog?.removeAttribute('aria-modal');
  dialog?.removeAttribute('role');
  // a backdrop still belongs to another dialog while that one is open
  const otherOpen = host
    .find({ cls: CLASS_MODAL, all: true })
    .some((el) => el.id !== ID_MODAL_UPDATE_VERSION && el.classList.contains(CLASS_SHOW));
  if (!otherOpen) host.remove({ cls: CLASS_MODAL_BACKDROP, all: true });
}
