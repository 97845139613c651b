export interface Timers {
  wait(ms: number): Promise<void>;
  /** resolves when the browser has a quiet moment (or after a while, on a page that never has one) */
  idle?(): Promise<void>;
  /** resolves at the page's next frame, after what the last task changed has been laid out */
  frame?(): Promise<void>;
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
  frame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
};

/** A quiet moment where the timers know one, else the next task. */
export function whenIdle(timers: Timers): Promise<void> {
  return timers.idle ? timers.idle() : timers.wait(0);
}

/** The page's next frame where the timers know one, else the next task. */
export function nextFrame(timers: Timers): Promise<void> {
  return timers.frame ? timers.frame() : timers.wait(0);
}
