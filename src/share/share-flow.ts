import '../../data/styles/share.css';
import type { App } from '../app/context';
import { uiText } from '../i18n/translate';
import { encodeCrew, encodeShared } from './link';
import { sharedCrewOf } from '../crew/crew-store';
import { qrSvg } from './qr';
import { onScreenEntry } from '../schedules/controller/on-screen';
import { shownDays } from '../schedules/calendar/shown-days';
import { dictionaryText } from '../i18n/translate';

const ID_LINK = 'share-link';
const ID_QR = 'share-qr';
const ID_SEND = 'share-send';
export const ID_DAYS = 'share-days';
const SELECTOR_TEXT = '#modal-share-rasp .modal-body > p';
const SELECTOR_QR_BOX = '#modal-share-rasp .share-qr-box';
const SELECTOR_TOO_BIG = '#modal-share-rasp .share-qr-too-big';
const SELECTOR_COPIED = '#modal-share-rasp .share-copied';
const CLASS_HIDDEN = 'd-none';
const KEY_QR_NAME = 'share-qr-name';
const ID_PICTURE = 'share-image';
const CLASS_PICTURE_STATUS = 'share-image-status';
// apart from the button's id, which the start's code names
const KEY_PICTURE = 'share-picture';
const QR_NAME_RUSSIAN = 'QR-код ссылки';
const SELECTOR_TITLE = '#modal-share-rasp-title';
// the dialog's title and lead in the words of what it shares, keyed so that a language chosen meanwhile gives its own
const WORDING = { crew: ['crew-send', 'crew-share-text'], schedule: ['mod-h-share', 'mod-p-share'] } as const;

/** Puts the link of the schedule on screen into the dialog, as text and as a QR code. */
export async function fillShareDialog(app: App): Promise<void> {
  const doc = app.host.root.ownerDocument;
  const shown = onScreenEntry(app);
  const field = doc.getElementById(ID_LINK) as HTMLInputElement | null;
  const box = doc.querySelector(SELECTOR_QR_BOX);
  if ((!shown && !app.share.crew) || !field || !box) return;
  field.value = '';
  box.replaceChildren();
  doc.querySelector(SELECTOR_COPIED)?.classList.add(CLASS_HIDDEN);
  // the sender's own days go along only when asked for: a colleague needs the rotation, not one's sick days
  const withDays = (doc.getElementById(ID_DAYS) as HTMLInputElement | null)?.checked === true;
  sayWhatIsShared(app, app.share.crew || !shown);
  const fragment = app.share.crew || !shown ? await encodeCrew(sharedCrewOf(app, withDays)) : await encodeShared(shown, withDays ? shownDays(app) : {});
  const url = `${app.platform.address.page()}#${fragment}`;
  app.share.link = { url, title: app.share.crew || !shown ? dictionaryText(app, 'show-crew') : shown.name };
  field.value = url;
  const svg = qrSvg(doc, url, ID_QR);
  svg?.setAttribute('aria-label', uiText(app, KEY_QR_NAME, QR_NAME_RUSSIAN));
  if (svg) box.append(svg);
  doc.querySelector(SELECTOR_TOO_BIG)?.classList.toggle(CLASS_HIDDEN, svg !== null);
  doc.getElementById(ID_SEND)?.classList.toggle(CLASS_HIDDEN, !app.platform.delivery.canShareLinks());
}

function sayWhatIsShared(app: App, crew: boolean): void {
  const doc = app.host.root.ownerDocument;
  const keys = WORDING[crew ? 'crew' : 'schedule'];
  [doc.querySelector(SELECTOR_TITLE), doc.querySelector(SELECTOR_TEXT)].forEach((el, i) => {
    if (!el) return;
    el.setAttribute('data-i18n', keys[i]!);
    el.textContent = dictionaryText(app, keys[i]!);
  });
}

export async function copyLink(app: App): Promise<void> {
  const doc = app.host.root.ownerDocument;
  const link = app.share.link;
  if (!link) return;
  if (await app.platform.delivery.copyText(link.url)) {
    doc.querySelector(SELECTOR_COPIED)?.classList.remove(CLASS_HIDDEN);
    return;
  }
  // no clipboard here: the link stands selected for the user to copy by hand
  const field = doc.getElementById(ID_LINK) as HTMLInputElement | null;
  field?.focus();
  field?.select();
}

export async function sendLink(app: App): Promise<void> {
  const link = app.share.link;
  if (link) await app.platform.delivery.shareLink(link.url, link.title);
}

/** The dialog opens with the days left out, whatever was ticked the last time; `crew` shares the crew view's crew. */
export function openShareDialog(app: App, crew = false): Promise<void> {
  app.share.crew = crew;
  const box = daysBox(app);
  if (box) box.checked = false;
  pictureButton(app);
  return fillShareDialog(app);
}

/** The month-as-a-picture button and its status line, put after the send button the first time; the status starts empty. */
function pictureButton(app: App): void {
  const doc = app.host.root.ownerDocument;
  const found = doc.getElementById(ID_PICTURE);
  const status = found?.nextElementSibling;
  if (status?.classList.contains(CLASS_PICTURE_STATUS)) {
    status.classList.add(CLASS_HIDDEN);
    status.textContent = '';
    status.removeAttribute('data-i18n');
  }
  const send = doc.getElementById(ID_SEND);
  if (found || !send) return;
  const button = doc.createElement('button');
  button.type = 'button';
  button.id = ID_PICTURE;
  button.className = 'btn btn-outline-secondary share-image mt-2';
  const label = doc.createElement('span');
  label.setAttribute('data-i18n', KEY_PICTURE);
  label.textContent = dictionaryText(app, KEY_PICTURE);
  button.append(label);
  const line = doc.createElement('p');
  line.className = `${CLASS_PICTURE_STATUS} small mt-2 mb-0 ${CLASS_HIDDEN}`;
  line.setAttribute('role', 'status');
  send.after(button, line);
}

/** The "with my days" box, put under the dialog's text the first time the dialog opens. */
function daysBox(app: App): HTMLInputElement | null {
  const doc = app.host.root.ownerDocument;
  const found = doc.getElementById(ID_DAYS) as HTMLInputElement | null;
  const text = doc.querySelector(SELECTOR_TEXT);
  if (found || !text) return found;
  const row = doc.createElement('div');
  row.className = 'form-check share-days-row text-start';
  const box = doc.createElement('input');
  box.type = 'checkbox';
  box.id = ID_DAYS;
  box.className = 'form-check-input';
  const label = doc.createElement('label');
  label.className = 'form-check-label';
  label.htmlFor = ID_DAYS;
  label.setAttribute('data-i18n', ID_DAYS);
  label.textContent = dictionaryText(app, ID_DAYS);
  row.append(box, label);
  text.after(row);
  box.addEventListener('change', () => void fillShareDialog(app));
  return box;
}
