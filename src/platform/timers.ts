export interface Timers {
  wait(ms: number): Promise<void>;
  /** resolves when the browser has a quiet moment (or after a while, on a page that never has one) */
  idle?(): Promise<void>;
}

// a busy page still gets its deferred work done
const IDLE_TIMEOUT_MS = 2000;

export const webTimers: Timers = {
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  idle: () =>
    new Promise((resolve) => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
      else setTimeout(resolve, 0);
    }),
};

/** A quiet moment where the timers know one, else the next task. */
export function whenIdle(timers: Timers): Promise<void> {
  return timers.idle ? timers.idle() : timers.wait(0);
}
