// Restarting the app (after the update flow) starts it on the new build the offline shell holds.
import { describe, expect, it, vi } from 'vitest';
import type { RegisterSWOptions } from 'virtual:pwa-register';
import { createOfflineShell } from './offline-shell';

class FakeWorker extends EventTarget {
  constructor(public state: ServiceWorkerState) {
    super();
  }
  become(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

interface Scene {
  /** What the registration holds when the update check has run. */
  afterUpdate: { installing?: FakeWorker; waiting?: boolean };
}

function shellIn(scene: Scene) {
  const reload = vi.fn();
  const events = new EventTarget();
  const takeOver = vi.fn(async () => undefined);
  const registration = {
    installing: null as FakeWorker | null,
    waiting: null as object | null,
    update: vi.fn(async () => {
      registration.installing = scene.afterUpdate.installing ?? null;
      registration.waiting = scene.afterUpdate.waiting ? {} : null;
    }),
  };
  let options: RegisterSWOptions = {};
  const shell = createOfflineShell({
    supported: () => true,
    reload,
    events,
    patience: 1000,
    loadRegister: async () => ({
      registerSW(o?: RegisterSWOptions) {
        options = o ?? {};
        o?.onRegisteredSW?.('/sw.js', registration as unknown as ServiceWorkerRegistration);
        return takeOver;
      },
    }),
  });
  return {
    shell,
    reload,
    takeOver,
    registration,
    newBuildControls: () => options.onNeedReload?.(),
    fileMissing: () => events.dispatchEvent(new Event('vite:preloadError')),
  };
}

/** Lets the registration helper load and register. */
const registered = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('restarting with the offline shell', () => {
  it('starts afresh at once where the browser keeps no service worker', async () => {
    const reload = vi.fn();
    const shell = createOfflineShell({ supported: () => false, reload, loadRegister: () => Promise.reject(new Error('not loaded')) });
    shell.register();
    await shell.restart();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('hands over to a waiting build, and starts again once it has taken control', async () => {
    const s = shellIn({ afterUpdate: { waiting: true } });
    s.shell.register();
    await registered();
    await s.shell.restart();
    expect(s.registration.update).toHaveBeenCalledOnce();
    expect(s.takeOver).toHaveBeenCalledOnce();
    expect(s.reload).not.toHaveBeenCalled();
    s.newBuildControls();
    expect(s.reload).toHaveBeenCalledOnce();
  });

  it('waits for a build that is still installing before handing over', async () => {
    const worker = new FakeWorker('installing');
    const s = shellIn({ afterUpdate: { installing: worker } });
    s.shell.register();
    await registered();
    const restarted = s.shell.restart();
    await vi.waitFor(() => expect(s.registration.update).toHaveBeenCalled());
    expect(s.takeOver).not.toHaveBeenCalled();
    s.registration.waiting = {};
    worker.become('installed');
    await restarted;
    expect(s.takeOver).toHaveBeenCalledOnce();
  });

  it('starts afresh on the same build when there is no new one', async () => {
    const s = shellIn({ afterUpdate: {} });
    s.shell.register();
    await registered();
    await s.shell.restart();
    expect(s.takeOver).not.toHaveBeenCalled();
    expect(s.reload).toHaveBeenCalledOnce();
  });
});

describe('a file of the running build that cannot be loaded', () => {
  it('starts the app on the newer build the server has, once, however many files failed', async () => {
    const s = shellIn({ afterUpdate: { waiting: true } });
    s.shell.register();
    await registered();
    s.fileMissing();
    s.fileMissing();
    await vi.waitFor(() => expect(s.takeOver).toHaveBeenCalledWith(true));
    expect(s.registration.update).toHaveBeenCalledOnce();
    expect(s.reload).not.toHaveBeenCalled();
  });

  it('changes nothing when there is no newer build (the screen shows its failure)', async () => {
    const s = shellIn({ afterUpdate: {} });
    s.shell.register();
    await registered();
    s.fileMissing();
    await vi.waitFor(() => expect(s.registration.update).toHaveBeenCalledOnce());
    await registered();
    expect(s.takeOver).not.toHaveBeenCalled();
    expect(s.reload).not.toHaveBeenCalled();
  });
});
