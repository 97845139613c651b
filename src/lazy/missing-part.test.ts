// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import dictionary from '../../data/dictionary.json';
import { $, testApp } from '../startup/test-support';
import { fakeServiceWorkers } from '../platform/service-worker';
import { lazyPart, onMissingPart, withPart } from './missing-part';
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
