import type { Device } from '../platform/device';
import type { Timers } from '../platform/timers';

/** The pauses between tries of a part that failed to come: short at first, then no more often than twice a minute. */
export const RETRY_DELAYS_MS = [250, 500, 1000, 2000, 4000, 8000, 15000, 30000];

export interface Trying {
  timers: Timers;
  device: Pick<Device, 'onOnline'>;
}

/**
 * Loads until it succeeds: a failure is tried again after a growing pause, or at once when the device comes
 * back online. The promise never rejects; a caller that cannot wait bounds it itself.
 */
export function keepTrying<T>(load: () => Promise<T>, { timers, device }: Trying): Promise<T> {
  return new Promise<T>((resolve) => {
    let failures = 0;
    let trying = false;
    let done = false;
    let stopOnline: (() => void) | undefined;
    const attempt = () => {
      if (done || trying) return;
      trying = true;
      load().then(
        (value) => {
          done = true;
          stopOnline?.();
          resolve(value);
        },
        () => {
          trying = false;
          const pause = RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length - 1)] ?? 0;
          failures += 1;
          stopOnline ??= device.onOnline?.(attempt);
          void timers.wait(pause).then(attempt);
        },
      );
    };
    attempt();
  });
}

/** The first of the promise and the bound: true when the promise came within `ms`. */
export function within(promise: Promise<unknown>, ms: number, timers: Timers): Promise<boolean> {
  return Promise.race([promise.then(() => true), timers.wait(ms).then(() => false)]);
}
