// first of all, so that the store is opening while the other modules are still being set up
import { earlyPlatform } from './platform/early';
import '../data/styles/ui-kit.scss';
import '../data/styles/app.css';
import '../data/styles/calendar.css';
import './shell/ui-kit';
import catalogueText from '../data/catalogue.json?raw';
import { labels as dictionaryLabels, loadLanguage } from 'virtual:dictionary';
import { wireBackend } from './backend/login';
import { createApp } from './app/context';
import { buildSettings } from './app/settings';
import { createSignals } from './app/signals';
import { start } from './app/startup';
import { SIGNAL_TRANSLATE } from './app/keys';
import { translatePass } from './i18n/translate';
import { wireLanguage } from './i18n/language';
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
    platform: await earlyPlatform,
    host,
    settings: buildSettings(),
    signals: createSignals(),
    data: { JSON_Stand: catalogueText.trim(), Tranlate_L_JSON: dictionaryLabels, loadLanguage },
  });
  app.signals.on(SIGNAL_TRANSLATE, () => translatePass(app));
  wireController(app);
  wireStore(app);
  wireLanguage(app);
  wireBackend(app);
  await start(app);
}

void main();
