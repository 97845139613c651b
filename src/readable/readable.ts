import type { App } from '../app/context';
import { KEY_LETTERS, SIGNAL_DRAWN, SIGNAL_TRANSLATE } from '../app/keys';
import { decorateCalendar, type Readable } from './decorate';
import { wireFocus } from './focus';
import { wireSpaceOnLinks } from './keyboard';
import { whenBuilt } from '../shell/lazy-bodies';
import { ID_PANEL } from '../shell/markup';

/** The settings panel's switch for the mode letters. */
export const ID_LETTERS_SWITCH = 'mode-letters';
/** Names a control's accessible name by dictionary key, for controls whose content is an icon. */
export const ATTR_I18N_LABEL = 'data-i18n-label';

/** Decorates every month drawn, keeps the icon buttons' names in the language and runs the mode-letters switch. */
export function wireReadable(app: App): Readable {
  const readable: Readable = { letters: false };
  wireFocus(app);
  wireSpaceOnLinks(app);
  app.signals.on(SIGNAL_DRAWN, () => decorateCalendar(app, readable));
  app.signals.on(SIGNAL_TRANSLATE, () => {
    labelControls(app);
    // the language's texts may have come after the month was drawn: its names are given again in them
    decorateCalendar(app, readable);
  });

  const doc = app.host.root.ownerDocument;
  // the switch is made only with the settings panel: it is set from the setting whenever both are there
  const showSetting = () => {
    const toggle = doc.getElementById(ID_LETTERS_SWITCH);
    if (toggle instanceof HTMLInputElement) toggle.checked = readable.letters;
  };
  app.host.root.addEventListener('change', (ev) => {
    const toggle = ev.target;
    if (!(toggle instanceof HTMLInputElement) || toggle.id !== ID_LETTERS_SWITCH) return;
    readable.letters = toggle.checked;
    decorateCalendar(app, readable);
    void app.platform.store.set(KEY_LETTERS, toggle.checked).catch(() => {});
  });
  whenBuilt(doc, ID_PANEL, showSetting);
  // the setting may arrive after the first month is drawn: the month is decorated again then
  void app.platform.store
    .get(KEY_LETTERS)
    .then((stored) => {
      readable.letters = stored.present && stored.value;
      showSetting();
      decorateCalendar(app, readable);
    })
    .catch(() => {});
  return readable;
}

/** Gives every control keyed for its name the current language's text as its accessible name. */
export function labelControls(app: App): void {
  const texts = app.JSON_Lang[app.state.language];
  if (!texts) return;
  for (const el of app.host.root.ownerDocument.querySelectorAll(`[${ATTR_I18N_LABEL}]`)) {
    const text = texts[el.getAttribute(ATTR_I18N_LABEL) ?? ''];
    if (text) el.setAttribute('aria-label', text);
  }
}
