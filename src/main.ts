// first of all, so that the store is opening while the other modules are still being set up
import { earlyStore } from './platform/early';
import '../data/styles/ui-kit.scss';
import '../data/styles/app.css';
import '../data/styles/calendar.css';
import '../data/styles/take-along.css';
import '../data/styles/backup.css';
import '../data/styles/readable.css';
// a month printed before any day was touched prints as one page too: the rules cost the screen nothing
import '../data/styles/print.css';
import { wireLaterToggles } from './shell/ui-kit';
import { base as catalogueBase, loadPresets } from 'virtual:catalogue';
import { labels as dictionaryLabels, loadLanguage, loadLater } from 'virtual:dictionary';
import { createApp } from './app/context';
import { buildSettings } from './app/settings';
import { createSignals } from './app/signals';
import { start } from './startup/startup';
import { SIGNAL_TRANSLATE } from './app/keys';
import { prefetchLanguage } from './i18n/language';
import { ensureLaterTexts } from './i18n/language-data';
import { openLinkIfAny } from './share/wire';
import { whenIdle } from './platform/timers';
import { onMissingPart } from './lazy/missing-part';
import { onTextsWanted, textsFailed } from './lazy/texts-first';
import { showPartNotice } from './lazy/part-notice';
import { webNow, webPlatform } from './platform/web';
import { webLocalMemory } from './platform/local-memory';
import { drawEarly } from './snapshot/early-display';
import { KEY_SNAPSHOT } from './snapshot/snapshot';
import { createHost } from './shell/host';
import { wireLazyBodies } from './shell/lazy-bodies';
import { mountShell } from './shell/shell';
import { wireAll } from './startup/wirings';
import { wantShiftClock } from './times/wire';

async function main(): Promise<void> {
  const root = document.getElementById('Grafik');
  if (!root) return;
  // the shell and a first display go in while the store is still answering start-up's reads: the picture of the last
  // display kept on the device (else the placeholder page), under the cover until the real one has taken its place
  const host = createHost(root);
  // the dialogs' and the panel's bodies come with the UI kit's code, which shows them
  mountShell(host, window);
  wireLaterToggles(root.ownerDocument);
  const local = webLocalMemory();
  const early = drawEarly(host, local.read(KEY_SNAPSHOT), webNow());
  const platform = await webPlatform(earlyStore, local);
  const app = createApp({
    platform,
    host,
    settings: buildSettings(),
    signals: createSignals(),
    data: { JSON_Stand: catalogueBase, Tranlate_L_JSON: dictionaryLabels, loadLanguage, loadLater, loadPresets },
  });
  app.display.early = early;
  // the stored language's texts are fetched while the rest is wired; they land after start() has set up the
  // dictionary, which it does before its first await
  prefetchLanguage(app);
  onMissingPart(() => showPartNotice(app));
  // every part fetched later speaks the language on screen with its later texts, waiting for them if need be; a
  // need kept waiting by a failed fetch of them is told so as for a part of its own
  const laterTexts = () => ensureLaterTexts(app, app.state.language, () => textsFailed(() => showPartNotice(app)));
  onTextsWanted(laterTexts);
  // a dialog's or the settings panel's body built at its first opening gets the texts of the language on screen
  wireLazyBodies(root.ownerDocument, () => app.signals.raise(SIGNAL_TRANSLATE));
  // the same list the test app wires; only the running page's line follows the clock
  wireAll(app);
  wantShiftClock(app);
  await start(app);
  // after the first display, which a kept draft must neither delay nor change: its code comes then
  void import('./recovery/draft-offer').then((m) => m.offerDraft(app)).catch(() => {});
  // the first display needs none of the later texts: they come once the page is quiet after it, before most needs
  void whenIdle(app.platform.timers).then(laterTexts);
  // the first display does not need offline support, so its code is fetched once the page is quiet after it
  void whenIdle(app.platform.timers)
    .then(() => import('./offline/offline'))
    .then(({ startOffline }) => startOffline(app))
    .catch(() => {});
  // a shared link is shown over the remembered schedule, once start-up has shown that
  await openLinkIfAny(app);
}

void main();
