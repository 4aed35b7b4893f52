/*
 * Runs the web build's worker adapter against a fake container, from the wait for a stable app to
 * the reload into a newer build. The real message client is loaded by the adapter itself, so the
 * tests cover both: they read what the adapter posts to the controller and answer with message
 * events. Each test gets a fresh container, held in a shared variable that must be set before a
 * worker is built. Time, stability and the page load are handed in, so no test reloads a page.
 */
import { ApplicationRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { settle } from '../../testing/async';
import {
  AppWorker,
  BrowserAppWorker,
  NoAppWorker,
  REGISTER_LATEST_MS,
  WORKER_SCRIPT,
} from './app-worker.adapter';
import { providePlatform } from './platform.providers';

/** The browser's worker container as the app uses it to talk with the worker. */
class FakeWorkerContainer extends EventTarget {
  /**
   * Set from the start, as on a repeat visit, so the client finds a worker to post to at once. The
   * first-visit test clears it.
   */
  controller: { postMessage: ReturnType<typeof vi.fn> } | null = { postMessage: vi.fn() };
  readonly register = vi.fn(async (_script: string) => ({}) as ServiceWorkerRegistration);
  readonly getRegistration = vi.fn(async () => ({}) as ServiceWorkerRegistration);

  /** A message of the worker to this page, as its version events arrive. */
  tell(data: Record<string, unknown>): void {
    // Dispatching runs the listeners before it returns, so a test can check a version event's
    // effect on its next line.
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

let container: FakeWorkerContainer;

/**
 * The child injector replaces `ApplicationRef` alone, so the caller's promise decides when the app
 * counts as stable.
 */
function workerWhenStable(stable: Promise<void>, load = vi.fn()) {
  const injector = createEnvironmentInjector(
    [
      {
        provide: ApplicationRef,
        useValue: { whenStable: () => stable, onDestroy: () => undefined },
      },
    ],
    TestBed.inject(EnvironmentInjector),
  );
  return {
    worker: new BrowserAppWorker(injector, container as unknown as ServiceWorkerContainer, load),
    load,
  };
}

/** A registered worker asked to hand the page to the newer build: the message it was sent. */
async function reloadAsked() {
  const { worker, load } = workerWhenStable(Promise.resolve());
  worker.start(() => undefined);
  // The update check is posted after the adapter has stored its client. A reload before that would
  // skip the activation and load the page at once.
  await vi.waitFor(() => expect(container.controller?.postMessage).toHaveBeenCalled());
  const reloading = worker.reload();
  await vi.waitFor(() => expect(container.controller?.postMessage).toHaveBeenCalledTimes(2));
  // Call 0 is the update check, which stays unanswered here, and call 1 is the activation.
  const activate = container.controller?.postMessage.mock.calls[1][0] as Record<string, unknown>;
  // The pending reload is wrapped in an object on purpose: an async function that returned it bare
  // would wait for it, and it cannot finish until the test answers the activation.
  return { load, reloading, activate };
}

describe('the app worker', () => {
  beforeEach(() => {
    container = new FakeWorkerContainer();
    // Angular's client of the worker reads the browser's own container.
    Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  });

  afterEach(() => {
    // Deleting works because the property was defined as configurable; without that, the fake
    // would stay for later tests.
    Reflect.deleteProperty(navigator, 'serviceWorker');
    vi.useRealTimers();
  });

  it.each([
    ['on a device', true],
    ['in a browser under the development server (no production build)', false],
  ])('is never registered %s', async (_setting, native) => {
    TestBed.configureTestingModule({ providers: providePlatform(native) });
    const worker = TestBed.inject(AppWorker);
    expect(worker).toBeInstanceOf(NoAppWorker);
    worker.start(() => undefined);
    // `start` may register in a later step, so a check straight after the call would pass whatever
    // it did.
    await settle();
    expect(container.register).not.toHaveBeenCalled();
  });

  it('is registered only once the app is stable', async () => {
    // The promise's executor runs at once, so `stable` already holds the real resolver when the
    // worker starts.
    let stable = () => undefined as void;
    const { worker } = workerWhenStable(new Promise<void>((done) => (stable = done)));
    worker.start(() => undefined);
    await settle();
    expect(container.register).not.toHaveBeenCalled();
    stable();
    await settle();
    expect(container.register).toHaveBeenCalledExactlyOnceWith(WORKER_SCRIPT);
  });

  it('is registered after 30 seconds when the app never settles', async () => {
    // The fake clock has to be in place before `start`, which sets its timer during the call.
    vi.useFakeTimers();
    const { worker } = workerWhenStable(new Promise<void>(() => undefined));
    worker.start(() => undefined);
    // With a limit of 30,000 ms, nothing may happen at 29,999; the one millisecond added below
    // reaches it.
    await vi.advanceTimersByTimeAsync(REGISTER_LATEST_MS - 1);
    expect(container.register).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(container.register).toHaveBeenCalledTimes(1);
  });

  it('runs the app as before when the browser refuses the worker', async () => {
    container.register.mockRejectedValue(new DOMException('refused', 'SecurityError'));
    const onNewVersion = vi.fn();
    const { worker } = workerWhenStable(Promise.resolve());
    worker.start(onNewVersion);
    await settle();
    expect(container.register).toHaveBeenCalled();
    expect(onNewVersion).not.toHaveBeenCalled();
  });

  it('reports each newer build once it is ready, and no other version event', async () => {
    const onNewVersion = vi.fn();
    const { worker } = workerWhenStable(Promise.resolve());
    worker.start(onNewVersion);
    // The version listener is added before this message is posted, so once it is seen, the events
    // told below cannot be missed.
    await vi.waitFor(() => expect(container.controller?.postMessage).toHaveBeenCalled());
    // It asks the worker to look for one at once.
    expect(container.controller?.postMessage.mock.calls[0][0]).toMatchObject({
      action: 'CHECK_FOR_UPDATES',
    });

    container.tell({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
    container.tell({ type: 'NO_NEW_VERSION_DETECTED', version: { hash: 'a' } });
    expect(onNewVersion).not.toHaveBeenCalled();
    const ready = { currentVersion: { hash: 'a' }, latestVersion: { hash: 'b' } };
    container.tell({ type: 'VERSION_READY', ...ready });
    expect(onNewVersion).toHaveBeenCalledTimes(1);
  });

  it('reload hands the page to the newer build, then loads it', async () => {
    const { load, reloading, activate } = await reloadAsked();
    expect(activate).toMatchObject({ action: 'ACTIVATE_UPDATE' });
    expect(load).not.toHaveBeenCalled();
    // The nonce is random for each operation, so the answer has to repeat the one that was posted.
    container.tell({ type: 'OPERATION_COMPLETED', nonce: activate['nonce'], result: true });
    await reloading;
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('on a first visit, asks the worker that takes the page over', async () => {
    const worker = { postMessage: vi.fn() };
    container.controller = null;
    const { worker: appWorker } = workerWhenStable(Promise.resolve());
    appWorker.start(() => undefined);
    await vi.waitFor(() => expect(container.register).toHaveBeenCalled());
    await settle();
    expect(worker.postMessage).not.toHaveBeenCalled();

    // The controller is set before the event, because the handler reads it again and keeps waiting
    // while it is null.
    container.controller = worker;
    container.dispatchEvent(new Event('controllerchange'));
    await vi.waitFor(() => expect(worker.postMessage).toHaveBeenCalledTimes(1));
    expect(worker.postMessage.mock.calls[0][0]).toMatchObject({ action: 'CHECK_FOR_UPDATES' });
  });

  it('reload loads the page even when the worker cannot hand it over', async () => {
    const { load, reloading, activate } = await reloadAsked();
    // An answer to another page's operation is not this one's.
    container.tell({ type: 'OPERATION_COMPLETED', nonce: -1, result: true });
    // Nonces are rounded from 0 to 10,000,000, so -1 matches none and the reload must still be
    // waiting.
    await settle();
    expect(load).not.toHaveBeenCalled();
    // An answer with no `result` rejects the activation; the adapter swallows that and still loads
    // the page.
    container.tell({ type: 'OPERATION_COMPLETED', nonce: activate['nonce'], error: 'no update' });
    await reloading;
    expect(load).toHaveBeenCalledTimes(1);
  });
});
