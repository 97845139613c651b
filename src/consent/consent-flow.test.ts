import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../app/context';
import { buildSettings } from '../app/settings';
import { createSignals } from '../app/signals';
import { webAds, type AdSdk } from '../platform/ads';
import type { ConsentInfo, ConsentSdk } from '../platform/consent';
import { fakePlatform } from '../platform/fake';
import type { Platform } from '../platform';
import type { Host } from '../app/host';
import { ConsentStatus as C, createConsentClient, FormStatus as F, startConsent, type ConsentEvents } from './consent-flow';

const SETTINGS_SENT = 'requestInfoUpdate {"debugLogging":false,"testMode":false,"debugGeography":0}';
const ADS_INIT = 'ads.init 1a2b3c4d5 0 ""';
const ADS_RUN = [ADS_INIT, 'destroyBanner', 'destroyBanner'];

type Failing = 'request' | 'load' | 'show' | 'reread';
const never = new Promise<never>(() => {});

/** A consent SDK and an ad SDK writing one shared log; the ad SDK reports itself initialised twice. */
function fakeSdks(info: ConsentInfo, failing: Failing[] = [], held: Failing | null = null) {
  const log: string[] = [];
  const step = <T>(name: Failing, entry: string, value: T): Promise<T> => {
    log.push(entry);
    if (held === name) return never;
    return failing.includes(name) ? Promise.reject(new Error(name)) : Promise.resolve(value);
  };
  const consent: ConsentSdk = {
    requestInfoUpdate: (settings) => step('request', `requestInfoUpdate ${JSON.stringify(settings)}`, info),
    loadForm: () => step('load', 'loadForm', undefined),
    showForm: () => step('show', 'showForm', undefined),
    readConsentStatus: () => step('reread', 'readConsentStatus', info.consentStatus),
  };
  const ads: AdSdk = {
    init(appKey, mode, userId, onInitialised) {
      log.push(`ads.init ${appKey} ${mode} ${JSON.stringify(userId)}`);
      onInitialised();
      queueMicrotask(onInitialised);
    },
    destroyBanner: () => void log.push('destroyBanner'),
  };
  return { log, consent, ads };
}

function appWith(platform: Partial<Platform>) {
  return createApp({
    platform: fakePlatform(platform),
    // nothing of this flow touches the document: any use of the host would throw
    host: {} as Host,
    settings: buildSettings({ Ads_AppKey: '1a2b3c4d5' }),
    signals: createSignals(),
    data: { JSON_Stand: '{}', Tranlate_L_JSON: '{}' },
  });
}

// every fake answers in microtasks, so one macrotask turn lets the whole flow run out
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('consent flow', () => {
  it.each<[string, ConsentInfo, Failing[], string[]]>([
    ['Obtained', { consentStatus: C.Obtained, formStatus: F.Available }, [], ['readConsentStatus', ...ADS_RUN]],
    ['NotRequired', { consentStatus: C.NotRequired, formStatus: F.Unavailable }, [], ['readConsentStatus', ...ADS_RUN]],
    ['Required with a form', { consentStatus: C.Required, formStatus: F.Available }, [], ['loadForm', 'showForm']],
    ['Unknown with a form', { consentStatus: C.Unknown, formStatus: F.Available }, [], ['loadForm', 'showForm']],
    ['Unknown without a form', { consentStatus: C.Unknown, formStatus: F.Unavailable }, [], ['readConsentStatus', ...ADS_RUN]],
    ['Required, form status unknown', { consentStatus: C.Required, formStatus: F.Unknown }, [], ['readConsentStatus', ...ADS_RUN]],
    ['statuses outside the known values', { consentStatus: 7, formStatus: 9 }, [], ['readConsentStatus', ...ADS_RUN]],
    ['the form fails to load', { consentStatus: C.Required, formStatus: F.Available }, ['load'], ['loadForm', 'readConsentStatus', ...ADS_RUN]],
    ['the form fails to show', { consentStatus: C.Required, formStatus: F.Available }, ['show'], ['loadForm', 'showForm', 'readConsentStatus', ...ADS_RUN]],
    ['the status re-read fails', { consentStatus: C.Obtained, formStatus: F.Available }, ['reread'], ['readConsentStatus', ...ADS_RUN]],
    ['the consent SDK is absent or fails', { consentStatus: C.Obtained, formStatus: F.Available }, ['request'], ADS_RUN],
  ])('%s', async (_label, info, failing, after) => {
    const { log, consent, ads } = fakeSdks(info, failing);
    await startConsent(appWith({ consent, ads }));
    await settle();
    expect(log).toEqual([SETTINGS_SENT, ...after]);
  });

  it.each<[string, ConsentInfo, Failing[], Failing | null, string[]]>([
    ['succeeded, the form never done loading', { consentStatus: C.Required, formStatus: F.Available }, [], 'load', ['loadForm']],
    ['succeeded, the re-read never answered', { consentStatus: C.Obtained, formStatus: F.Unavailable }, [], 'reread', ['readConsentStatus']],
    ['failed, the ad SDK already asked', { consentStatus: C.Obtained, formStatus: F.Unavailable }, ['request'], null, [ADS_INIT]],
  ])('resolves once the outcome is handed on, not awaiting the rest: %s', async (_label, info, failing, held, atResolve) => {
    const { log, consent, ads } = fakeSdks(info, failing, held);
    await startConsent(appWith({ consent, ads }));
    expect(log.slice(0, 1 + atResolve.length)).toEqual([SETTINGS_SENT, ...atResolve]);
  });

  it('does not resolve while the consent SDK has not answered', async () => {
    const { consent, ads } = fakeSdks({ consentStatus: C.Obtained, formStatus: F.Available }, [], 'request');
    const outcome = await Promise.race([startConsent(appWith({ consent, ads })).then(() => 'resolved'), settle().then(() => 'pending')]);
    expect(outcome).toBe('pending');
  });

  describe('in a browser', () => {
    afterEach(() => vi.restoreAllMocks());

    it('fails at once, asks the absent ad SDK to start and nothing follows', async () => {
      const init = vi.spyOn(webAds, 'init');
      const destroy = vi.spyOn(webAds, 'destroyBanner');
      await startConsent(appWith({}));
      await settle();
      expect(init.mock.calls.map((c) => c.slice(0, 3))).toEqual([['1a2b3c4d5', 0, '']]);
      expect(destroy).not.toHaveBeenCalled();
    });
  });
});

describe('consent client', () => {
  const recorder = () => {
    const events: string[] = [];
    const handlers: ConsentEvents = {
      initialised: () => void events.push('initialised'),
      initialisationFailed: () => void events.push('initialisationFailed'),
      statusUpdated: () => void events.push('statusUpdated'),
      statusUpdateFailed: () => void events.push('statusUpdateFailed'),
    };
    return { events, handlers };
  };

  it('ignores a second initialisation while one runs and after one succeeded', async () => {
    const { log, consent } = fakeSdks({ consentStatus: C.Obtained, formStatus: F.Available });
    const { events, handlers } = recorder();
    const client = createConsentClient(consent, handlers);
    const first = client.initialise();
    await client.initialise();
    await first;
    await client.initialise();
    expect(log).toEqual([SETTINGS_SENT]);
    expect(events).toEqual(['initialised']);
  });

  it('tries again after a failed initialisation', async () => {
    const { log, consent } = fakeSdks({ consentStatus: C.Obtained, formStatus: F.Available }, ['request']);
    const { events, handlers } = recorder();
    const client = createConsentClient(consent, handlers);
    await client.initialise();
    await client.initialise();
    expect(log).toEqual([SETTINGS_SENT, SETTINGS_SENT]);
    expect(events).toEqual(['initialisationFailed', 'initialisationFailed']);
  });

  it('ignores every other operation until initialised', async () => {
    const { log, consent } = fakeSdks({ consentStatus: C.Required, formStatus: F.Available });
    const { events, handlers } = recorder();
    const client = createConsentClient(consent, handlers);
    expect([await client.createDialog(), await client.showDialog()]).toEqual([false, false]);
    await client.updateConsentStatus();
    expect(log).toEqual([]);
    expect(events).toEqual([]);
  });

  it('keeps both statuses and reads only the consent status again', async () => {
    const { consent } = fakeSdks({ consentStatus: C.Required, formStatus: F.Available });
    const client = createConsentClient(consent, recorder().handlers);
    await client.initialise();
    consent.readConsentStatus = () => Promise.resolve(C.Obtained);
    await client.updateConsentStatus();
    expect([client.consentStatus, client.formStatus]).toEqual([C.Obtained, F.Available]);
  });
});
