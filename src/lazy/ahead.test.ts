// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { atQuietMoment, onReach } from './ahead';

describe('code fetched at the reach for a control', () => {
  const reaches: [string, string, string, number][] = [
    ['a touch begins on the control', 'pointerdown', '#day', 1],
    ['a finger lands on what the control holds', 'touchstart', '#day > b', 1],
    ['the focus comes to the control', 'focusin', '#day', 1],
    ['a touch begins elsewhere', 'pointerdown', '#other', 0],
    ['a click alone, with no touch before it', 'click', '#day', 0],
    ['a touch on a matching control outside the root', 'pointerdown', '#outside', 0],
  ];
  it.each(reaches)('%s: fetched %i times', (_, type, target, wanted) => {
    document.body.innerHTML = '<main><span id="day" class="day"><b>1</b></span><span id="other"></span></main><span id="outside" class="day"></span>';
    let warmed = 0;
    onReach(document.querySelector('main')!, '.day', () => warmed++);
    document.querySelector(target)!.dispatchEvent(new Event(type, { bubbles: true }));
    expect(warmed).toBe(wanted);
  });
});

describe('code fetched at a quiet moment', () => {
  it.each([
    ['timers that know quiet moments', true, 1],
    ['timers that know none (a test page)', false, 0],
  ] as const)('with %s: fetched %i times, after the moment came', async (_, knowsIdle, wanted) => {
    let quiet!: () => void;
    const moment = new Promise<void>((done) => (quiet = done));
    const timers = { wait: () => Promise.resolve(), ...(knowsIdle ? { idle: () => moment } : {}) };
    let warmed = 0;
    atQuietMoment(timers, () => warmed++);
    await Promise.resolve();
    expect(warmed).toBe(0);
    quiet();
    await moment;
    await Promise.resolve();
    expect(warmed).toBe(wanted);
  });

  it.each([
    ['comes at the third quiet moment', 3, 1],
    ['never comes', Infinity, 0],
  ] as const)('waits for what comes first: when it %s, fetched %i times', async (_, readyAt, wanted) => {
    let moments = 0;
    const timers = { wait: () => Promise.resolve(), idle: () => Promise.resolve().then(() => void moments++) };
    let warmed = 0;
    atQuietMoment(timers, () => warmed++, () => moments >= readyAt, 5);
    await vi.waitFor(() => expect(moments).toBe(readyAt === Infinity ? 5 : readyAt));
    await new Promise((done) => setTimeout(done, 0));
    expect([warmed, moments]).toEqual([wanted, readyAt === Infinity ? 5 : readyAt]);
  });
});
