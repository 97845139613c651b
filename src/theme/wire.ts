import '../../data/styles/theme.css';
import type { App } from '../app/context';
import { KEY_THEME } from '../app/keys';
import { whenBuilt } from '../shell/lazy-bodies';
import { ID_PANEL } from '../shell/markup';
import { applyTheme, ID_THEME_SELECT, showChoice, take } from './apply';
import { themeChoice } from './theme';

/** What "Theme" holds now, taken; an unreadable store leaves the mode as it is. */
export async function readTheme(app: App): Promise<void> {
  try {
    const stored = await app.platform.store.get(KEY_THEME);
    take(app, themeChoice(stored.present ? stored.value : undefined));
  } catch {
    // the head's mode, or the system's, stays
  }
}

/**
 * The colour mode: the stored choice at start, the system's changes while on "system", other tabs; the panel's select
 * fetches its write at first use.
 */
export function wireTheme(app: App): void {
  const { broadcast, colourScheme } = app.platform;
  void readTheme(app);
  colourScheme.onChange(() => applyTheme(app));
  broadcast.listen((key) => key === KEY_THEME && void readTheme(app));
  app.host.root.addEventListener('change', (ev) => {
    const select = ev.target;
    if (!(select instanceof HTMLSelectElement) || select.id !== ID_THEME_SELECT) return;
    void import('./choose').then((m) => m.chooseTheme(app, themeChoice(select.value))).catch(() => readTheme(app));
  });
  whenBuilt(app.host.root.ownerDocument, ID_PANEL, () => showChoice(app));
}

