import '../../data/styles/part-notice.css';
import type { App } from '../app/context';
import { uiText } from '../i18n/translate';

export const NOTICE_ID = 'part-notice';
const CLASS_NOTICE = 'part-notice';
const VAR_NOTICE_BOTTOM = '--part-notice-bottom';
// [translation key, Russian]
const TEXT = ['part-missing', 'Эта часть приложения не загрузилась. Обновите страницу, когда будет связь.'] as const;
const RELOAD = ['part-reload', 'Обновить'] as const;
const CLOSE = ['close', 'Закрыть'] as const;

/**
 * Says, in the language on screen, that a part of the app could not be had, and offers the reload that brings
 * the version the server has now. An unsaved edit is kept as a draft, which the next start offers back.
 */
export function showPartNotice(app: App): void {
  const doc = app.host.root.ownerDocument;
  doc.getElementById(NOTICE_ID)?.remove();
  const notice = doc.createElement('div');
  notice.id = NOTICE_ID;
  notice.className = CLASS_NOTICE;
  notice.setAttribute('role', 'alert');
  const text = doc.createElement('span');
  text.textContent = uiText(app, ...TEXT);
  const reload = doc.createElement('button');
  reload.type = 'button';
  reload.className = `${CLASS_NOTICE}-reload`;
  reload.textContent = uiText(app, ...RELOAD);
  reload.addEventListener('click', () => app.platform.serviceWorker.reload());
  const close = doc.createElement('button');
  close.type = 'button';
  close.className = `${CLASS_NOTICE}-close`;
  close.textContent = '✕';
  close.setAttribute('aria-label', uiText(app, ...CLOSE));
  close.addEventListener('click', () => notice.remove());
  notice.append(text, reload, close);
  doc.body.append(notice);
  // an open dialog moves down below the notice, so that its title and close button stay in reach
  doc.body.style.setProperty(VAR_NOTICE_BOTTOM, `${Math.ceil(notice.getBoundingClientRect().bottom)}px`);
}
