// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import dictionary from '../../data/dictionary.json';
import { $, testApp } from '../startup/test-support';
import { fakeServiceWorkers } from '../platform/service-worker';
import { lazyPart, onMissingPart, whenPartComes, withPart } from './missing-part';
import { NOTICE_ID, showPartNotice } from './part-notice';

describe('a part fetched on demand', () => {
  it('is fetched once when it comes, and again after a failure, which is reported each time', async () => {
    let reports = 0;
    onMissingPart(() => reports++);
    const answers = [Promise.reject(new Error('404')), Promise.resolve({ fill: () => 'filled' })];
    let fetches = 0;
    const part = lazyPart(() => answers[fetches++]!);
    await expect(part()).rejects.toThrow('404');
    expect(reports).toBe(1);
    expect((await part()).fill()).toBe('filled');
    await part();
    expect([fetches, reports]).toEqual([2, 1]);
  });

  it('used at a tap, ends a failure there: nothing is used and nothing is left unhandled', async () => {
    onMissingPart(() => {});
    const used: string[] = [];
    withPart(lazyPart(() => Promise.reject(new Error('offline'))), () => used.push('used'));
    await new Promise((done) => setTimeout(done, 0));
    expect(used).toEqual([]);
  });
});

describe('a part fetched ahead of its need', () => {
  it.each([
    ['comes', ['in'], 1, 0],
    ['fails', ['out', 'in'], 2, 0],
  ] as const)('that %s: the need finds the same fetch, and only a need says a failure', async (_, answers, wantedFetches, wantedReports) => {
    let reports = 0;
    onMissingPart(() => reports++);
    let fetches = 0;
    const part = lazyPart(() => (answers[fetches++] === 'in' ? Promise.resolve({ fill: () => 'filled' }) : Promise.reject(new Error('404'))));
    const ahead = await part.warm();
    // a failure ahead is kept from the user: no report, nothing rejected, the part not kept as failed
    expect(ahead === null).toBe(wantedFetches === 2);
    expect(reports).toBe(0);
    expect((await part()).fill()).toBe('filled');
    expect([fetches, reports]).toEqual([wantedFetches, wantedReports]);
  });

  it('a need that comes while the fetch ahead fails is told, though the fetch ahead was quiet', async () => {
    let reports = 0;
    onMissingPart(() => reports++);
    let fail!: (error: Error) => void;
    const part = lazyPart(() => new Promise<never>((_, reject) => (fail = reject)));
    const ahead = part.warm();
    const need = part();
    fail(new Error('offline'));
    await expect(need).rejects.toThrow('offline');
    expect([await ahead, reports]).toEqual([null, 1]);
  });
});

describe('a part that what a display draws waits for', () => {
  it('is said missing once for each display drawn without it, then fetched quietly until it comes, in one streak for them all', async () => {
    let reports = 0;
    onMissingPart(() => reports++);
    let online = false;
    let fetches = 0;
    const listeners = new Set<() => void>();
    const trying = {
      // the pauses never end by themselves: only the device coming back online brings the next try
      timers: { wait: () => new Promise<void>(() => {}) },
      device: { onOnline: (listener: () => void) => (listeners.add(listener), () => listeners.delete(listener)) },
    };
    const part = lazyPart(() => (fetches++, online ? Promise.resolve({ mark: () => 'marked' }) : Promise.reject(new Error('offline'))));
    const used: string[] = [];
    // two displays drawn while the part is away
    whenPartComes(part, trying, (m) => used.push(m.mark()));
    whenPartComes(part, trying, (m) => used.push(m.mark()));
    await vi.waitFor(() => expect(listeners.size).toBe(1));
    const failedFetches = fetches;
    expect([used, reports]).toEqual([[], 2]);
    online = true;
    for (const listener of listeners) listener();
    await vi.waitFor(() => expect(used).toEqual(['marked', 'marked']));
    // the retries were quiet: no report beyond each display's first, and one fetch brought the part
    expect([reports, fetches - failedFetches, listeners.size]).toEqual([2, 1, 0]);
  });
});

describe('the notice of a part that cannot be had', () => {
  it.each(['ru', 'de'] as const)('speaks the language on screen (%s) and its reload starts the page again', (code) => {
    const serviceWorker = fakeServiceWorkers();
    const app = testApp({ serviceWorker });
    app.state.language = code;
    showPartNotice(app);
    showPartNotice(app);
    // one notice however often it is told
    expect(document.querySelectorAll(`#${NOTICE_ID}`)).toHaveLength(1);
    expect($(`#${NOTICE_ID} span`)!.textContent).toBe(dictionary[code]['part-missing']);
    const [reload, close] = Array.from(document.querySelectorAll<HTMLButtonElement>(`#${NOTICE_ID} button`));
    expect(reload!.textContent).toBe(dictionary[code]['part-reload']);
    reload!.click();
    expect(serviceWorker.reloads).toBe(1);
    close!.click();
    expect($(`#${NOTICE_ID}`)).toBeNull();
  });
});
