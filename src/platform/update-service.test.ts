/*
 * Runs the Android update service against a fake native module, while React Native's real
 * DeviceEventEmitter carries the store's result. A call to the fake starts a check or an update
 * flow; the flow then ends either through an emitted status or through a rejected start. The last
 * group runs no service code: it reads the installed library's source as text and compares it with
 * the constants and the availability table that the service relies on.
 */
import { DeviceEventEmitter, Platform, TurboModuleRegistry, type TurboModule } from 'react-native';

import { installedFile } from '../testing/android-libraries';
import {
  availabilityOf,
  createUpdateService,
  immediateUpdateKind,
  installedStatus,
  playModuleName,
  resultEvent,
  updateInfoOf,
  type UpdateInfo,
} from './update-service';

// The in-app update library's native module, as the Android app registers it.
const play = {
  checkNeedsUpdate: jest.fn(),
  startUpdate: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

/**
 * The status is text, as the library sends it; the service turns it into a number before
 * comparing, so '4' matches installedStatus.
 */
function storeReports(status: string) {
  DeviceEventEmitter.emit('in_app_update_result', status);
}

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // The service looks its module up when it is created, so this has to be in place before a test
  // calls createUpdateService. Asking for any other name throws, which also checks the name used.
  jest.spyOn(TurboModuleRegistry, 'getEnforcing').mockImplementation((name: string) => {
    if (name !== 'SpInAppUpdates') throw new Error(`no ${name} here`);
    return play as unknown as TurboModule;
  });
  // The fake is shared by the tests, so calls and prepared answers from one must not reach the
  // next.
  play.checkNeedsUpdate.mockReset();
  play.startUpdate.mockReset();
});

afterEach(() => {
  jest.restoreAllMocks();
  // A test that fails midway may leave its subscription behind, which would upset the listener
  // counts of later tests.
  DeviceEventEmitter.removeAllListeners('in_app_update_result');
});

describe('updateInfoOf', () => {
  // Code 7 has no entry in the table and an empty answer has no number at all; both end as
  // unknown. A missing permission flag counts as false, since only a real true allows the
  // immediate flow.
  test.each<[object, UpdateInfo]>([
    [{ updateAvailability: 0 }, { availability: 'unknown', immediateAllowed: false }],
    [{ updateAvailability: 1 }, { availability: 'notAvailable', immediateAllowed: false }],
    [
      { updateAvailability: 2, isImmediateUpdateAllowed: true },
      { availability: 'available', immediateAllowed: true },
    ],
    [{ updateAvailability: 3 }, { availability: 'developerTriggered', immediateAllowed: false }],
    [{ updateAvailability: 7 }, { availability: 'unknown', immediateAllowed: false }],
    [{}, { availability: 'unknown', immediateAllowed: false }],
  ])('%p', (answer, info) => {
    expect(updateInfoOf(answer)).toEqual(info);
  });
});

describe('createUpdateService on Android', () => {
  test('reads the store’s availability and whether an immediate update is allowed', async () => {
    // The extra versionCode must not show up in the result: toEqual would fail on it.
    play.checkNeedsUpdate.mockResolvedValue({
      updateAvailability: 2,
      isImmediateUpdateAllowed: true,
      versionCode: 1,
    });
    await expect(createUpdateService().checkForUpdate()).resolves.toEqual({
      availability: 'available',
      immediateAllowed: true,
    });
  });

  test('a failing check is a failure of the check', async () => {
    play.checkNeedsUpdate.mockRejectedValue(new Error('Play is not installed'));
    await expect(createUpdateService().checkForUpdate()).rejects.toThrow('Play is not installed');
  });

  test.each<[string, string, string]>([
    ['installed', '4', 'success'],
    ['canceled or failed', '6', 'userDenied'],
  ])('the immediate flow ends when the store reports %s', async (_label, status, outcome) => {
    // A start that resolves does not finish the update; only the event emitted below settles it.
    play.startUpdate.mockResolvedValue(undefined);
    const update = createUpdateService().performImmediateUpdate();
    // Holds without waiting, because the promise's body runs at once: the listener is added first
    // and startUpdate is called right after it.
    expect(play.startUpdate).toHaveBeenCalledWith(1);
    await Promise.resolve();
    storeReports(status);
    await expect(update).resolves.toBe(outcome);
    // The listener removes itself on the first result, so a later flow cannot be answered through
    // an old subscription.
    expect(DeviceEventEmitter.listenerCount('in_app_update_result')).toBe(0);
  });

  test.each([
    ['the update is no longer available', 'Update unavailable'],
    ['no flow was started', 'The update flow did not start'],
  ])('a refused start (%s) is a failure of the update, not a wait', async (_label, message) => {
    // No event is emitted in this test: the rejection alone has to settle the promise and remove
    // the listener.
    play.startUpdate.mockRejectedValue(new Error(message));
    await expect(createUpdateService().performImmediateUpdate()).rejects.toThrow(message);
    expect(DeviceEventEmitter.listenerCount('in_app_update_result')).toBe(0);
  });

  test('without the native module the service cannot be made', () => {
    jest.spyOn(TurboModuleRegistry, 'getEnforcing').mockImplementation(() => {
      throw new Error("TurboModuleRegistry.getEnforcing(...): 'SpInAppUpdates' could not be found");
    });
    // The error is thrown by the call itself, not through a promise, so the caller can catch it
    // while setting up.
    expect(() => createUpdateService()).toThrow('SpInAppUpdates');
  });
});

test('off Android there is no store and no update', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await expect(createUpdateService().checkForUpdate()).resolves.toEqual({
    availability: 'notAvailable',
    immediateAllowed: false,
  });
  // The platform is checked before the module is looked up, so the fake is never reached.
  expect(play.checkNeedsUpdate).not.toHaveBeenCalled();
});

describe('the names and codes, as the installed library has them', () => {
  const library = 'sp-react-native-in-app-updates';
  const java = installedFile(
    library,
    'android/src/main/java/com/sudoplz/rninappupdates/SpReactNativeInAppUpdatesModule.java',
  );
  const spec = installedFile(library, 'src/NativeSpInAppUpdates.ts');
  const types = installedFile(library, 'src/types.ts');
  // Cuts out the enum's body up to its first closing brace, then takes the member's value up to a
  // comma or space. "IMMEDIATE = 1," gives the number 1; a value in single quotes gets double ones
  // so that JSON.parse returns it as a string. A missing enum or member gives undefined, which
  // fails the comparisons below.
  const enumValue = (name: string, member: string) => {
    const body = new RegExp(`export enum ${name} \\{([^}]*)\\}`).exec(types)?.[1] ?? '';
    const value = new RegExp(`\\b${member} = ([^,\\s]+)`).exec(body)?.[1];
    return value === undefined ? undefined : JSON.parse(value.replaceAll("'", '"'));
  };

  test('the module, its two methods and the result event', () => {
    expect(java).toContain(`NAME = "${playModuleName}"`);
    expect(spec).toContain(`getEnforcing<Spec>('${playModuleName}')`);
    expect(java).toMatch(/@ReactMethod\s+public void checkNeedsUpdate\(Promise /);
    expect(java).toMatch(/@ReactMethod\s+public void startUpdate\(double updateType, Promise /);
    expect(java).toContain('map.putInt("updateAvailability", ');
    expect(java).toContain('map.putBoolean("isImmediateUpdateAllowed", ');
    expect(java).toContain(`IN_APP_UPDATE_RESULT_KEY = "${resultEvent}"`);
    // Only two statuses can come from this expression, both as text, which is why the service
    // treats whatever is not installedStatus as a refusal.
    expect(java).toContain(
      'emitToJS(IN_APP_UPDATE_RESULT_KEY, String.valueOf(resultCode == RESULT_OK ? InstallStatus.INSTALLED : InstallStatus.CANCELED))',
    );
  });

  test("Play's codes", () => {
    expect(enumValue('AndroidUpdateType', 'IMMEDIATE')).toBe(immediateUpdateKind);
    expect(enumValue('AndroidInstallStatus', 'INSTALLED')).toBe(installedStatus);
    expect(enumValue('AndroidOther', 'IN_APP_UPDATE_RESULT_KEY')).toBe(resultEvent);
    // Builds the table again from the library's own numbers. A renamed member would produce the
    // key "undefined", and a changed number a different key, so either one fails the comparison.
    expect({
      [enumValue('AndroidAvailabilityStatus', 'UNKNOWN')]: 'unknown',
      [enumValue('AndroidAvailabilityStatus', 'UNAVAILABLE')]: 'notAvailable',
      [enumValue('AndroidAvailabilityStatus', 'AVAILABLE')]: 'available',
      [enumValue('AndroidAvailabilityStatus', 'DEVELOPER_TRIGGERED')]: 'developerTriggered',
    }).toEqual(availabilityOf);
  });

  test("a start that opens no flow is refused (the project's patch)", () => {
    expect(java).toContain(
      'boolean started = activity != null && appUpdateManager.startUpdateFlowForResult(',
    );
    // performImmediateUpdate depends on this rejection: with a plain "Done" and no flow on screen,
    // its promise would wait for an event that is never sent.
    expect(java).toMatch(
      /if \(started\) \{\s+resolutionPromise\.resolve\("Done"\);\s+\} else \{\s+resolutionPromise\.reject\(/,
    );
  });
});
