import { afterEach, describe, expect, it } from 'vitest';
import { lazyPart, onMissingPart } from './missing-part';
import { onTextsWanted, textsFailed, textsFirst } from './texts-first';

const never = { timers: { wait: () => new Promise<void>(() => {}) }, device: {} };
const settle = () => new Promise((done) => setTimeout(done, 0));

/** Texts that come only when the test lets them, counting each ask. */
function heldTexts() {
  let asks = 0;
  let come!: () => void;
  const texts = new Promise<void>((done) => (come = done));
  onTextsWanted(() => (asks++, texts));
  return { asks: () => asks, come };
}

afterEach(() => {
  onTextsWanted(() => Promise.resolve());
  // the needs a test left waiting are no one's to tell
  textsFailed(() => {});
});

describe('a part fetched later, and the texts it speaks', () => {
  it.each([
    ['at a tap', (part: ReturnType<typeof lazyPart<string>>) => part()],
    ['for a display', (part: ReturnType<typeof lazyPart<string>>) => part.retried(never)],
    ['by a loader of its own', () => textsFirst(() => Promise.resolve('code'))()],
  ])('is handed over %s only once the texts are in', async (_, ask) => {
    const texts = heldTexts();
    const got: string[] = [];
    void ask(lazyPart(() => Promise.resolve('code'))).then((code) => got.push(code));
    await settle();
    expect([got, texts.asks()]).toEqual([[], 1]);
    texts.come();
    await settle();
    expect(got).toEqual(['code']);
  });

  it('fails at once when its code cannot be had, though the texts are still away, so the user is told', async () => {
    heldTexts();
    let reports = 0;
    onMissingPart(() => reports++);
    await expect(lazyPart(() => Promise.reject(new Error('404')))()).rejects.toThrow('404');
    expect(reports).toBe(1);
  });

  it('asks for the texts at every need, the code fetched once: the language on screen may have changed', async () => {
    onTextsWanted(() => Promise.resolve());
    let fetches = 0;
    const part = lazyPart(() => (fetches++, Promise.resolve('code')));
    await part();
    const texts = heldTexts();
    const got: string[] = [];
    void part().then((code) => got.push(code));
    await settle();
    expect([got, texts.asks(), fetches]).toEqual([[], 1, 1]);
    texts.come();
    await settle();
    expect(got).toEqual(['code']);
  });
});

describe('texts that fail to come while a part waits for them', () => {
  it.each([
    ['a need waits', 1, 1],
    ['two needs wait', 2, 1],
    ['no need waits (the fetch after the first display)', 0, 0],
  ])('are said once when %s, however often a try fails', async (_, needs, told) => {
    heldTexts();
    for (let need = 0; need < needs; need += 1) void textsFirst(() => Promise.resolve('code'))();
    let tellings = 0;
    textsFailed(() => tellings++);
    textsFailed(() => tellings++);
    expect(tellings).toBe(told);
  });

  it('are said again for a need that comes after the telling', () => {
    heldTexts();
    let tellings = 0;
    void textsFirst(() => Promise.resolve('code'))();
    textsFailed(() => tellings++);
    void textsFirst(() => Promise.resolve('code'))();
    textsFailed(() => tellings++);
    expect(tellings).toBe(2);
  });
});
