import { serviceWorkerUrl, workerMessages } from '../web/contract';
import type { ImmediateUpdateOutcome, UpdateInfo, UpdateService } from './update-service';

export type {
  ImmediateUpdateOutcome,
  UpdateAvailability,
  UpdateInfo,
  UpdateService,
} from './update-service';

/*
 * In the browser the web export's service worker is the store: a deploy is a new worker, which
 * installs beside the running one and waits. Taking the update lets it take over and reloads the
 * page once, so the app runs on the code and files of the new deploy.
 */

type WorkerLike = {
  readonly state: ServiceWorkerState;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
  removeEventListener(type: 'statechange', listener: () => void): void;
};

export type RegistrationLike = {
  readonly installing: WorkerLike | null;
  readonly waiting: WorkerLike | null;
  readonly active: WorkerLike | null;
  update(): Promise<unknown>;
};

export type ServiceWorkerHost = {
  /** Null where there is no worker: Metro's development server, or a browser without them. */
  container: {
    register(url: string, options: RegistrationOptions): Promise<RegistrationLike>;
    addEventListener(type: 'controllerchange', listener: () => void): void;
    removeEventListener(type: 'controllerchange', listener: () => void): void;
  } | null;
  /**
   * Resolves once the page has loaded and the browser is idle, so the worker's downloads never
   * compete with the page's own.
   */
  loaded(): Promise<void>;
  reload(): void;
};

export type UpdateWaits = {
  /** How long the check waits for a new worker to finish installing. */
  installMs: number;
  /** How long the update waits for the new worker to take over. */
  takeOverMs: number;
};

export { serviceWorkerUrl };
const defaultWaits: UpdateWaits = { installMs: 5000, takeOverMs: 5000 };
// A page kept busy (an animation) still gets its worker after this long.
const idleWait = { timeout: 3000 };
const nothingToTake: UpdateInfo = { availability: 'notAvailable', immediateAllowed: false };

/** A worker waiting behind an active one is a deploy that this page does not run yet. */
export function updateInfoOfRegistration(registration: {
  waiting: unknown;
  active: unknown;
}): UpdateInfo {
  return registration.waiting && registration.active
    ? { availability: 'available', immediateAllowed: true }
    : nothingToTake;
}

function browserHost(): ServiceWorkerHost {
  // Only the export registers a worker: under Metro a developer would otherwise see old code.
  const container =
    !__DEV__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? navigator.serviceWorker
      : null;
  return {
    container,
    loaded: () =>
      (document.readyState === 'complete'
        ? Promise.resolve()
        : new Promise<void>((resolve) =>
            window.addEventListener('load', () => resolve(), { once: true }),
          )
      ).then(
        () =>
          new Promise<void>((resolve) => {
            if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), idleWait);
            else setTimeout(resolve, 0);
          }),
      ),
    reload: () => window.location.reload(),
  };
}

/** Resolves when the worker leaves the installing state, or when the wait runs out. */
function installEnded(worker: WorkerLike | null, waitMs: number): Promise<void> {
  if (!worker || worker.state !== 'installing') return Promise.resolve();
  return new Promise((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      worker.removeEventListener('statechange', onChange);
      resolve();
    };
    const onChange = () => {
      if (worker.state !== 'installing') finish();
    };
    const timer = setTimeout(finish, waitMs);
    worker.addEventListener('statechange', onChange);
  });
}

export function createUpdateService(
  host: ServiceWorkerHost = browserHost(),
  waits: UpdateWaits = defaultWaits,
): UpdateService {
  const { container } = host;
  if (!container) {
    return {
      checkForUpdate: async () => nothingToTake,
      performImmediateUpdate: async () => {
        throw new Error('There is no service worker here');
      },
    };
  }
  const registered = host
    .loaded()
    .then(() => container.register(serviceWorkerUrl, { scope: '/', updateViaCache: 'none' }));
  // A failed registration is reported by the next check, not as an unhandled rejection.
  registered.catch(() => {});

  return {
    async checkForUpdate() {
      const registration = await registered;
      if (!registration.waiting) {
        // The first start after a deploy finds the new worker here.
        await registration.update();
        await installEnded(registration.installing, waits.installMs);
      }
      return updateInfoOfRegistration(registration);
    },
    async performImmediateUpdate() {
      const registration = await registered;
      const waiting = registration.waiting;
      if (!waiting) throw new Error('No update is waiting');
      const tookOver = await new Promise<boolean>((resolve) => {
        const onChange = () => {
          clearTimeout(timer);
          container.removeEventListener('controllerchange', onChange);
          resolve(true);
        };
        const timer = setTimeout(() => {
          container.removeEventListener('controllerchange', onChange);
          resolve(false);
        }, waits.takeOverMs);
        container.addEventListener('controllerchange', onChange);
        waiting.postMessage(workerMessages.skipWaiting);
      });
      if (!tookOver) return 'failed' satisfies ImmediateUpdateOutcome;
      host.reload();
      return 'success';
    },
  };
}
