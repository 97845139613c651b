// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { GO_Graf } from '../startup/startup';
import { testApp } from '../startup/test-support';
import { fakePersistence } from '../platform/persistence';
import { fakeServiceWorkers } from '../platform/service-worker';
import { memoryStore } from '../platform/store';
import { Set_Grafik } from '../schedules/controller/set-grafik';
import { Function1 } from '../schedules/controller/set-grafik';
import { SIGNAL_EDITED } from '../app/keys';
import { offersEdit } from '../recovery/recovery';
import { UNDO_MS } from '../recovery/recovery-shared';
import { keepStorageForOwnSchedules, startWorker, WORKER_URL } from './offline';
import { setLanguage } from '../i18n/language';

// lets the asynchronous tails of a signal handler run out
const settled = () => new Promise((done) => setTimeout(done, 0));
const GRAF = JSON.stringify({ legend: [{ name: 'a', color: '#ff0000', light: false }], cicle: [0], cicleBegin: '2023_4_28' });

async function started(options: Parameters<typeof testApp>[0] = {}) {
  const app = testApp({ store: memoryStore({ Lang: 'ru', rasp: 's3-gr1' }), ...options });
  setLanguage(app, 'ru');
  await GO_Graf(app);
  return app;
}

describe('the service worker', () => {
  it('is registered once the app runs, and a new version comes in between displays, not during an edit', async () => {
    const serviceWorker = fakeServiceWorkers();
    const app = await started({ serviceWorker });
    expect(await startWorker(app)).toBe(true);
    expect(serviceWorker.registered).toEqual([WORKER_URL]);

    app.state.Edit_On = 1;
    serviceWorker.events!.waiting();
    expect(serviceWorker.activations).toBe(0);
    // leaving the edit redraws the schedule: the first quiet moment
    await Set_Grafik(app, app.state.G_GR);
    expect(serviceWorker.activations).toBe(1);
    serviceWorker.events!.takenOver();
    expect(serviceWorker.reloads).toBe(1);
  });

  it('waits while edits on screen are not saved, even with the form closed', async () => {
    const serviceWorker = fakeServiceWorkers();
    const app = await started({ serviceWorker });
    await startWorker(app);
    app.view.rasp!.classList.add('not-save');
    serviceWorker.events!.waiting();
    serviceWorker.events!.takenOver();
    expect([serviceWorker.activations, serviceWorker.reloads]).toEqual([0, 0]);
  });

  it('an edit dropped by a tap on another schedule keeps the old version while its undo is offered', async () => {
    const serviceWorker = fakeServiceWorkers();
    let endUndo: (() => void) | undefined;
    const timers = { wait: (ms: number) => new Promise<void>((end) => (ms === UNDO_MS ? (endUndo = end) : setTimeout(end, 0))) };
    const app = await started({ serviceWorker, timers });
    await Set_Grafik(app, app.state.G_GR);
    await startWorker(app);
    app.state.Edit_On = 1;
    app.signals.raise(SIGNAL_EDITED);
    serviceWorker.events!.waiting();
    // the tap on another schedule drops the edit and offers it back
    await Set_Grafik(app, 's2-gr1');
    serviceWorker.events!.takenOver();
    expect([offersEdit(app), serviceWorker.activations, serviceWorker.reloads]).toEqual([true, 0, 0]);
    endUndo?.();
    // the reload follows the offer's end as soon as the update's code is in, which a loaded machine takes a while for
    await expect.poll(() => [offersEdit(app), serviceWorker.reloads]).toEqual([false, 1]);
  });

  it('where there are none, nothing is registered and nothing fails', async () => {
    const serviceWorker = fakeServiceWorkers(false);
    const app = await started({ serviceWorker });
    await expect(startWorker(app)).resolves.toBe(false);
    expect(serviceWorker.registered).toEqual([]);
  });

  it('a registration the browser refuses leaves the app running', async () => {
    const serviceWorker = { ...fakeServiceWorkers(), register: () => Promise.reject(new Error('SecurityError')) };
    const app = await started({ serviceWorker });
    await expect(startWorker(app)).resolves.toBe(false);
    await Set_Grafik(app, 's2-gr1');
    expect(app.state.G_GR).toBe('s2-gr1');
  });
});

describe('kept storage', () => {
  it('is asked for when the first own schedule is saved, once, and a refusal changes nothing', async () => {
    const persistence = fakePersistence(false);
    const app = await started({ persistence });
    keepStorageForOwnSchedules(app);
    await Set_Grafik(app, 's2-gr2');
    await settled();
    expect(persistence.requests).toBe(0);

    await Function1(app, GRAF, 'Моё');
    await expect.poll(() => persistence.requests).toBe(1);
    expect(app.state.G_GR).toMatch(/^myrasp-/);
    await Function1(app, GRAF, 'Моё снова');
    await Set_Grafik(app, 's2-gr2');
    await settled();
    expect(persistence.requests).toBe(1);
  });

  it('is not asked for again when the browser already keeps it', async () => {
    const persistence = fakePersistence(true, true);
    const app = await started({ persistence });
    keepStorageForOwnSchedules(app);
    await Function1(app, GRAF, 'Моё');
    await expect.poll(() => app.state.G_GR).toMatch(/^myrasp-/);
    await settled();
    expect(persistence.requests).toBe(0);
  });
});
