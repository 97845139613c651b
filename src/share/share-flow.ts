import '../../data/styles/share.css';
import type { App } from '../app/context';
import { uiText } from '../i18n/translate';
import { encodeShared } from './link';
import { qrSvg } from './qr';
import { onScreenEntry } from '../schedules/controller/on-screen';

const ID_LINK = 'share-link';
const ID_QR = 'share-qr';
const ID_SEND = 'share-send';
const SELECTOR_QR_BOX = '#modal-share-rasp .share-qr-box';
const SELECTOR_TOO_BIG = '#modal-share-rasp .share-qr-too-big';
const SELECTOR_COPIED = '#modal-share-rasp .share-copied';
const CLASS_HIDDEN = 'd-none';
const KEY_QR_NAME = 'share-qr-name';
const QR_NAME_RUSSIAN = 'QR-код ссылки';

/** Puts the link of the schedule on screen into the dialog, as text and as a QR code. */
export async function fillShareDialog(app: App): Promise<void> {
  const doc = app.host.root.ownerDocument;
  const shown = onScreenEntry(app);
  const field = doc.getElementById(ID_LINK) as HTMLInputElement | null;
  const box = doc.querySelector(SELECTOR_QR_BOX);
  if (!shown || !field || !box) return;
  field.value = '';
  box.replaceChildren();
  doc.querySelector(SELECTOR_COPIED)?.classList.add(CLASS_HIDDEN);
  const url = `${app.platform.address.page()}#${await encodeShared(shown)}`;
  app.share.link = { url, title: shown.name };
  field.value = url;
  const svg = qrSvg(doc, url, ID_QR);
  svg?.setAttribute('aria-label', uiText(app, KEY_QR_NAME, QR_NAME_RUSSIAN));
  if (svg) box.append(svg);
  doc.querySelector(SELECTOR_TOO_BIG)?.classList.toggle(CLASS_HIDDEN, svg !== null);
  doc.getElementById(ID_SEND)?.classList.toggle(CLASS_HIDDEN, !app.platform.delivery.canShareLinks());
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
