/*
 * Runs the browser's update service on fake workers, a fake registration and a fake page, with
 * Jest's fake timers standing in for install and take-over times. A test arranges what the
 * registration's next update() finds, advances the clock past the install, and fires the
 * controller change itself where a worker should take over. Some tests go through
 * runImmediateUpdateCheck, so they also cover how the page's check uses the service and what it
 * logs.
 */
import { runImmediateUpdateCheck } from '../pages/immediate-update-check';
import { FakeLogs } from './fakes';
import {
  createUpdateService,
  updateInfoOfRegistration,
  type RegistrationLike,
  type ServiceWorkerHost,
} from './update-service.web';

/**
 * Records the messages posted to it but does not act on them: a test moves the state on by hand.
 */
class FakeWorker {
  messages: unknown[] = [];
  private listeners = new Set<() => void>();
  constructor(public state: ServiceWorkerState) {}
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  addEventListener(_type: string, listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: string, listener: () => void) {
    this.listeners.delete(listener);
  }
  moveTo(state: ServiceWorkerState) {
    // The state changes before the listeners run, because the service's listener reads it to
    // decide whether installing has ended.
    this.state = state;
    this.listeners.forEach((listener) => listener());
  }
}

class FakeRegistration implements RegistrationLike {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
  /** What the next update() finds on the server: a new worker, or nothing new. */
  onUpdate: () => void = () => {};
  /**
   * Looks onUpdate up at each call, so a test can replace it after the registration is built.
   */
  update = jest.fn(async () => this.onUpdate());
}

/**
 * Returns the listener set along with the host, so a test can check that the service has removed
 * its own listener.
 */
function fakeHost(registration: FakeRegistration) {
  const controllerListeners = new Set<() => void>();
  const host = {
    container: {
      register: jest.fn(async () => registration),
      addEventListener: (_type: string, listener: () => void) => controllerListeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) =>
        controllerListeners.delete(listener),
    },
    // Resolves at once, so the service registers its worker without a page load to wait for.
    loaded: async () => {},
    reload: jest.fn(),
  } satisfies ServiceWorkerHost;
  const takeOver = () => controllerListeners.forEach((listener) => listener());
  return { host, takeOver, controllerListeners };
}

/**
 * Kept apart from the service's defaults, so tests can advance the clock by exactly these amounts.
 */
const waits = { installMs: 4000, takeOverMs: 3000 };

/**
 * A running deploy whose next update() finds a new worker that ends installing after `ms`, or
 * (`none`) finds the same worker again.
 */
function deployedWithNewWorker(
  ms: number,
  outcome: 'installed' | 'redundant' | 'none' = 'installed',
) {
  const registration = new FakeRegistration();
  registration.active = new FakeWorker('activated');
  // onUpdate stays empty here, so nothing is installing after update() and the check ends without
  // waiting.
  if (outcome === 'none') return registration;
  registration.onUpdate = () => {
    const worker = new FakeWorker('installing');
    registration.installing = worker;
    setTimeout(() => {
      // The registration's fields move before the worker announces its new state, so the check
      // that wakes up on it already finds the worker waiting. A redundant worker ends up in
      // neither field.
      registration.installing = null;
      if (outcome === 'installed') registration.waiting = worker;
      worker.moveTo(outcome);
    }, ms);
  };
  return registration;
}

describe('updateInfoOfRegistration', () => {
  test.each([
    [{ waiting: null, active: null }, 'notAvailable'],
    [{ waiting: null, active: {} }, 'notAvailable'],
    // The very first worker passes through "waiting" with nothing to replace.
    [{ waiting: {}, active: null }, 'notAvailable'],
    [{ waiting: {}, active: {} }, 'available'],
  ])('%p is %s', (registration, availability) => {
    // Whether an immediate update is allowed follows from the availability alone; a browser has no
    // separate permission for it.
    expect(updateInfoOfRegistration(registration)).toEqual({
      availability,
      immediateAllowed: availability === 'available',
    });
  });
});

describe('the web update service', () => {
  // Inside the block, so real timers are back before the test library's own clean-up runs.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('without a worker (Metro, old browsers) there is never an update', async () => {
    const service = createUpdateService({
      container: null,
      loaded: async () => {},
      reload: jest.fn(),
    });
    await expect(service.checkForUpdate()).resolves.toEqual({
      availability: 'notAvailable',
      immediateAllowed: false,
    });
  });

  test('the first start after a deploy finds the new worker, lets it take over and reloads once', async () => {
    const registration = deployedWithNewWorker(1500);
    const { host, takeOver } = fakeHost(registration);
    const logs = new FakeLogs();
    const check = runImmediateUpdateCheck(createUpdateService(host, waits), logs);

    // The install ends at 1500 ms, within the 4000 ms wait. The async form also lets promise steps
    // run, which carries the flow from the check to the message posted to the worker.
    await jest.advanceTimersByTimeAsync(1500);
    expect(host.container.register).toHaveBeenCalledWith('/sw.js', {
      scope: '/',
      updateViaCache: 'none',
    });
    expect(registration.waiting?.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // The page must not reload before the new worker is in control, or it could be served by the
    // old one again.
    expect(host.reload).not.toHaveBeenCalled();
    // The first change removes the service's listener, so the second finds nothing to call.
    takeOver();
    takeOver(); // a second change (another tab) does not reload again
    await check;
    expect(host.reload).toHaveBeenCalledTimes(1);
    expect(logs.debugMessages).toEqual([]);
  });

  test('a worker already waiting is taken without asking the server again', async () => {
    const registration = new FakeRegistration();
    registration.active = new FakeWorker('activated');
    registration.waiting = new FakeWorker('installed');
    const service = createUpdateService(fakeHost(registration).host, waits);
    await expect(service.checkForUpdate()).resolves.toEqual({
      availability: 'available',
      immediateAllowed: true,
    });
    expect(registration.update).not.toHaveBeenCalled();
  });

  test.each<[string, () => FakeRegistration]>([
    ['the server has the same worker', () => deployedWithNewWorker(0, 'none')],
    [
      'the first worker is installing (first visit)',
      () => {
        // At 500 ms the worker leaves the installing state and the check ends, with a waiting
        // worker but no active one, so there is nothing to take. It becomes active only at 510 ms.
        const registration = new FakeRegistration();
        const worker = new FakeWorker('installing');
        registration.installing = worker;
        // Installed, it waits for a moment with no worker before it to replace.
        setTimeout(() => {
          registration.installing = null;
          registration.waiting = worker;
          worker.moveTo('installed');
        }, 500);
        setTimeout(() => {
          registration.waiting = null;
          registration.active = worker;
          worker.moveTo('activated');
        }, 510);
        return registration;
      },
    ],
    ['the new worker fails to install', () => deployedWithNewWorker(500, 'redundant')],
  ])('nothing to take when %s', async (_label, arrange) => {
    // The table holds functions, so their timers are set here, after the fake clock is installed.
    const registration = arrange();
    const check = createUpdateService(fakeHost(registration).host, waits).checkForUpdate();
    await jest.advanceTimersByTimeAsync(waits.installMs);
    await expect(check).resolves.toEqual({ availability: 'notAvailable', immediateAllowed: false });
  });

  test('an install slower than the wait is left for the next start', async () => {
    // The install takes 5000 ms and the first check gives up at 4000. The 1000 ms added later
    // bring the worker to waiting, where the second check finds it at once.
    const registration = deployedWithNewWorker(waits.installMs + 1000);
    const service = createUpdateService(fakeHost(registration).host, waits);
    const first = service.checkForUpdate();
    await jest.advanceTimersByTimeAsync(waits.installMs);
    await expect(first).resolves.toMatchObject({ availability: 'notAvailable' });

    await jest.advanceTimersByTimeAsync(1000);
    await expect(service.checkForUpdate()).resolves.toMatchObject({ availability: 'available' });
  });

  test('a worker that never takes over ends the update as failed, with no reload', async () => {
    // Even with a delay of 0 the install ends in a timer, so the clock has to be advanced by 0 for
    // the check to finish.
    const registration = deployedWithNewWorker(0);
    const { host, controllerListeners } = fakeHost(registration);
    const service = createUpdateService(host, waits);
    const checked = service.checkForUpdate();
    await jest.advanceTimersByTimeAsync(0);
    await expect(checked).resolves.toMatchObject({ availability: 'available' });
    const update = service.performImmediateUpdate();
    // No controller change is fired, so the 3000 ms timer settles the update.
    await jest.advanceTimersByTimeAsync(waits.takeOverMs);
    await expect(update).resolves.toBe('failed');
    expect(host.reload).not.toHaveBeenCalled();
    // The timeout has to remove the listener too; otherwise a late take-over would still call it.
    expect(controllerListeners.size).toBe(0);
  });

  test.each<[string, (host: ServiceWorkerHost, registration: FakeRegistration) => void, string]>([
    [
      'the registration fails',
      (host) => {
        // Has to be replaced before the service is created, since creating it starts the
        // registration. The failure is held until the check awaits it.
        host.container!.register = () => Promise.reject(new Error('SecurityError'));
      },
      'Update error: SecurityError',
    ],
    [
      'the server cannot be reached',
      (_host, registration) => {
        registration.update.mockRejectedValue(new TypeError('Failed to update a ServiceWorker'));
      },
      'Update error: Failed to update a ServiceWorker',
    ],
  ])('the check fails and is logged when %s', async (_label, arrange, line) => {
    const registration = new FakeRegistration();
    // With an active worker and none waiting, the check goes on to ask the server, which the
    // second case needs in order to fail.
    registration.active = new FakeWorker('activated');
    const { host } = fakeHost(registration);
    arrange(host, registration);
    const logs = new FakeLogs();
    await runImmediateUpdateCheck(createUpdateService(host, waits), logs);
    expect(logs.debugMessages).toEqual([line]);
  });
});
