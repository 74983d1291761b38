/*
 * In-memory versions of the facilities for tests, with no device or network behind them. A test
 * sets the public fields to choose an answer or a failure, runs the code, and then reads what was
 * recorded. Failures are thrown inside async methods, so callers see them as rejections.
 */
import type { BrowserTab } from './browser-tab';
import type { Connectivity, NetworkKind } from './connectivity';
import type { Facilities } from './facilities';
import type { Logs } from './logs';
import type { Mail, MailComposerPort } from './mail-composer';
import type { Reachability } from './reachability';
import type { ScreenCapture } from './screen-capture';
import type { ImmediateUpdateOutcome, UpdateInfo, UpdateService } from './update-service';
import type { UriLauncher } from './uri-launcher';

export class FakeLogs implements Logs {
  debugMessages: string[] = [];
  developerLines: string[] = [];
  debug(message: string) {
    this.debugMessages.push(message);
  }
  developer(line: string) {
    this.developerLines.push(line);
  }
}

export class FakeBrowserTab implements BrowserTab {
  opened: string[] = [];
  /**
   * While set, `open` rejects with this same object and records nothing, so `opened` lists
   * successes only.
   */
  failWith: Error | null = null;
  async open(url: string) {
    if (this.failWith) throw this.failWith;
    this.opened.push(url);
  }
}

export class FakeUriLauncher implements UriLauncher {
  /**
   * Only `canLaunch` looks at this. `launch` still succeeds when it is false, so a test that wants
   * a failed launch sets `failWith`.
   */
  launchable = true;
  failWith: Error | null = null;
  asked: string[] = [];
  launched: string[] = [];
  async canLaunch(uri: string) {
    this.asked.push(uri);
    return this.launchable;
  }
  async launch(uri: string) {
    if (this.failWith) throw this.failWith;
    this.launched.push(uri);
  }
}

export class FakeMailComposer implements MailComposerPort {
  sent: Mail[] = [];
  failWith: Error | null = null;
  async send(mail: Mail) {
    if (this.failWith) throw this.failWith;
    this.sent.push(mail);
  }
}

export class FakeConnectivity implements Connectivity {
  kinds: NetworkKind[] = ['wifi'];
  failWith: Error | null = null;
  async check() {
    if (this.failWith) throw this.failWith;
    // The array itself, not a copy: changing `kinds` in place also changes an answer already
    // given.
    return this.kinds;
  }
}

export class FakeReachability implements Reachability {
  reachable = true;
  calls = 0;
  async hasConnection() {
    this.calls += 1;
    return this.reachable;
  }
}

export class FakeUpdateService implements UpdateService {
  info: UpdateInfo = { availability: 'notAvailable', immediateAllowed: false };
  /**
   * Typed unknown so that a test can throw something that is no Error. A falsy value such as 0 or
   * '' counts as no failure.
   */
  checkFailure: unknown = null;
  outcome: ImmediateUpdateOutcome = 'success';
  immediateFailure: unknown = null;
  checks = 0;
  immediateUpdates = 0;
  async checkForUpdate() {
    // Counted before the failure is thrown, so failed checks are included; `immediateUpdates`
    // works the same way.
    this.checks += 1;
    if (this.checkFailure) throw this.checkFailure;
    return this.info;
  }
  async performImmediateUpdate() {
    this.immediateUpdates += 1;
    if (this.immediateFailure) throw this.immediateFailure;
    return this.outcome;
  }
}

/** Keeps the keys that block capture now, and every call in order. */
export class FakeScreenCapture implements ScreenCapture {
  /**
   * A set, so blocking twice with one key takes one `allow` to undo, while different keys add up:
   * after prevent a, prevent b, allow a, `blocked` is still true.
   */
  blockedBy = new Set<string>();
  calls: string[] = [];
  failWith: Error | null = null;
  get blocked() {
    return this.blockedBy.size > 0;
  }
  async prevent(key: string) {
    // Recorded before the failure, so `calls` holds the attempt even when `blockedBy` stays as it
    // was.
    this.calls.push(`prevent ${key}`);
    if (this.failWith) throw this.failWith;
    this.blockedBy.add(key);
  }
  async allow(key: string) {
    this.calls.push(`allow ${key}`);
    // A failed `allow` leaves its key in place, and with it the block.
    if (this.failWith) throw this.failWith;
    this.blockedBy.delete(key);
  }
}

/**
 * Names the fake classes, so tests reach fields such as `opened` or `failWith` without casts.
 */
export type FakeFacilities = {
  browserTab: FakeBrowserTab;
  uriLauncher: FakeUriLauncher;
  mailComposer: FakeMailComposer;
  connectivity: FakeConnectivity;
  reachability: FakeReachability;
  updateService: FakeUpdateService;
  screenCapture: FakeScreenCapture;
  logs: FakeLogs;
};

/**
 * New instances on each call, so nothing recorded in one test shows up in another. The return type
 * also holds the fakes to the real facilities.
 */
export function createFakeFacilities(): FakeFacilities & Facilities {
  return {
    browserTab: new FakeBrowserTab(),
    uriLauncher: new FakeUriLauncher(),
    mailComposer: new FakeMailComposer(),
    connectivity: new FakeConnectivity(),
    reachability: new FakeReachability(),
    updateService: new FakeUpdateService(),
    screenCapture: new FakeScreenCapture(),
    logs: new FakeLogs(),
  };
}
