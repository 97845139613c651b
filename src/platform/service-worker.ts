/** What the page hears from its service worker's life. */
export interface WorkerEvents {
  /** a new version has installed beside the one in control and waits to take over */
  waiting(): void;
  /** a new worker took control of a page that an older one controlled: the page runs an old version now */
  takenOver(): void;
}

export interface ServiceWorkers {
  /** false where a page cannot have a worker (a file: page, a web view without them) */
  readonly available: boolean;
  /** registers the worker at `url` (scope: its folder); resolves false when nothing was registered */
  register(url: string, events: WorkerEvents): Promise<boolean>;
  /** lets the waiting worker take over now */
  activateWaiting(): void;
  /** starts the page again, under whichever worker is in control */
  reload(): void;
  /**
   * Looks for a newer version at once; where one waits (or has just installed, or already took over this page), lets
   * it in and starts the page again on it, resolving true. Resolves false and leaves the page as it is when there is
   * none: a reload would only bring back what runs.
   */
  refresh(): Promise<boolean>;
}

/** A fake worker container for tests: it records what the app asked and lets a test play the worker's part. */
export function fakeServiceWorkers(available = true, newer = false): ServiceWorkers & {
  registered: string[];
  activations: number;
  reloads: number;
  refreshes: number;
  events: WorkerEvents | undefined;
} {
  const fake = {
    available,
    registered: [] as string[],
    activations: 0,
    reloads: 0,
    refreshes: 0,
    events: undefined as WorkerEvents | undefined,
    async register(url: string, events: WorkerEvents) {
      fake.registered.push(url);
      if (!available) throw new Error('no service workers here');
      fake.events = events;
      return true;
    },
    activateWaiting() {
      fake.activations++;
    },
    reload() {
      fake.reloads++;
    },
    // a newer version waits when the test says so
    async refresh() {
      fake.refreshes++;
      return newer;
    },
  };
  return fake;
}
