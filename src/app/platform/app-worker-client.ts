/**
 * Talks with Angular's service worker through the messages it exchanges with its pages: the
 * version events it sends them, and the operations a page asks of it, answered under a nonce.
 * Angular's own client (`SwUpdate`) does the same with Angular's injector and observables, whose
 * code would come to the first file. Loaded with the worker's registration.
 */
export class WorkerUpdates {
  constructor(private readonly container: ServiceWorkerContainer) {}

  /** Runs `ready` each time the worker says that a newer build is ready to run. */
  onVersionReady(ready: () => void): void {
    this.container.addEventListener('message', (event) => {
      if (event.data?.type === 'VERSION_READY') ready();
    });
  }

  /** Asks the worker to look for a newer build now: it looks on its own only a while later. */
  checkForUpdate(): Promise<boolean> {
    return this.ask('CHECK_FOR_UPDATES');
  }

  /** Asks the worker to hand this page's next load to the newer build. */
  activateUpdate(): Promise<boolean> {
    return this.ask('ACTIVATE_UPDATE');
  }

  private async ask(action: string): Promise<boolean> {
    const worker = await this.controller();
    const nonce = Math.round(Math.random() * 10_000_000);
    return new Promise((resolve, reject) => {
      const answer = (event: MessageEvent) => {
        const { type, nonce: answered, result, error } = event.data ?? {};
        if (type !== 'OPERATION_COMPLETED' || answered !== nonce) return;
        this.container.removeEventListener('message', answer);
        if (result !== undefined) resolve(result);
        else reject(new Error(error));
      };
      this.container.addEventListener('message', answer);
      worker.postMessage({ action, nonce });
    });
  }

  /** The worker that controls this page; on a first visit, the one that takes it over. */
  private controller(): Promise<ServiceWorker> {
    return new Promise((resolve) => {
      const found = () => {
        const controller = this.container.controller;
        if (!controller) return false;
        this.container.removeEventListener('controllerchange', found);
        resolve(controller);
        return true;
      };
      if (!found()) this.container.addEventListener('controllerchange', found);
    });
  }
}
