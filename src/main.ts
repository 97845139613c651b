import '../node_modules/bootstrap/dist/css/bootstrap.min.css';
import '../data/styles/app.css';
import '../data/styles/calendar.css';
import './shell/ui-kit';
import catalogueText from '../data/catalogue.json?raw';
import dictionaryText from '../data/dictionary.json?raw';
import { wireBackend } from './backend/login';
import { createApp } from './app/context';
import { buildSettings } from './app/settings';
import { createSignals } from './app/signals';
import { start } from './app/startup';
import { SIGNAL_TRANSLATE } from './app/keys';
import { translatePass } from './i18n/translate';
import { wireLanguage } from './i18n/language';
import { webPlatform } from './platform/web';
import { offerDraft, wireRecovery } from './recovery/recovery';
import { wireController } from './schedules/controller/clicks';
import { wireStore } from './schedules/store/own-schedules';
import { createHost } from './shell/host';
import { mountShell } from './shell/shell';

async function main(): Promise<void> {
  const root = document.getElementById('Grafik');
  if (!root) return;
  const host = createHost(root);
  mountShell(host);
  const app = createApp({
    platform: await webPlatform(),
    host,
    settings: buildSettings(),
    signals: createSignals(),
    data: { JSON_Stand: catalogueText.trim(), Tranlate_L_JSON: dictionaryText },
  });
  app.signals.on(SIGNAL_TRANSLATE, () => translatePass(app));
  wireController(app);
  wireStore(app);
  wireLanguage(app);
  wireBackend(app);
  wireRecovery(app);
  await start(app);
  // after the first display, which a kept draft must neither delay nor change
  void offerDraft(app);
}

void main();
