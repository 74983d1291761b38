import { NativeEventEmitter, Platform, TurboModuleRegistry, type TurboModule } from 'react-native';

export type UpdateAvailability = 'unknown' | 'notAvailable' | 'available' | 'developerTriggered';

export type UpdateInfo = {
  availability: UpdateAvailability;
  immediateAllowed: boolean;
};

export type ImmediateUpdateOutcome = 'success' | 'userDenied' | 'failed';

export interface UpdateService {
  checkForUpdate(): Promise<UpdateInfo>;
  /** Runs the store's immediate update flow; resolves when the user comes back from it. */
  performImmediateUpdate(): Promise<ImmediateUpdateOutcome>;
}

/** What a platform without the Play store's update service answers. */
export const noStoreUpdateService: UpdateService = {
  checkForUpdate: async () => ({ availability: 'notAvailable', immediateAllowed: false }),
  performImmediateUpdate: async () => {
    throw new Error('There is no app store here');
  },
};

// The Play values of update availability, as the library hands them on.
export const availabilityOf: Record<number, UpdateAvailability> = {
  0: 'unknown',
  1: 'notAvailable',
  2: 'available',
  3: 'developerTriggered',
};

/** Reads the store's answer; a value the store may add later counts as unknown. */
export function updateInfoOf(play: {
  updateAvailability?: unknown;
  isImmediateUpdateAllowed?: unknown;
}): UpdateInfo {
  const code = play.updateAvailability;
  return {
    availability: (typeof code === 'number' && availabilityOf[code]) || 'unknown',
    immediateAllowed: play.isImmediateUpdateAllowed === true,
  };
}

/**
 * The native module of sp-react-native-in-app-updates, reached directly: the library's own
 * JavaScript adds a version comparison (with device-info, semver and underscore) that the app
 * does not use, since the store's availability decides.
 */
interface PlayInAppUpdates extends TurboModule {
  checkNeedsUpdate(): Promise<{ updateAvailability?: unknown; isImmediateUpdateAllowed?: unknown }>;
  startUpdate(updateType: number): Promise<void>;
  addListener(eventType: string): void;
  removeListeners(count: number): void;
}

// The library's names and Play's codes, written out here; a test reads them in the installed
// library, so an upgrade that changes one fails there instead of breaking the check quietly.
export const playModuleName = 'SpInAppUpdates';
export const immediateUpdateKind = 1;
export const installedStatus = 4;
// Sent with the status (as text) when the user comes back from the store's flow.
export const resultEvent = 'in_app_update_result';

export function createUpdateService(): UpdateService {
  if (Platform.OS !== 'android') return noStoreUpdateService;
  // Throws when the native module is missing; the facility is then replaced and logged.
  const play = TurboModuleRegistry.getEnforcing<PlayInAppUpdates>(playModuleName);
  const events = new NativeEventEmitter(play);
  return {
    async checkForUpdate() {
      return updateInfoOf(await play.checkNeedsUpdate());
    },
    performImmediateUpdate() {
      return new Promise<ImmediateUpdateOutcome>((resolve, reject) => {
        // A failed update comes back as "canceled", like a refusal.
        const subscription = events.addListener(resultEvent, (status: unknown) => {
          subscription.remove();
          resolve(Number(status) === installedStatus ? 'success' : 'userDenied');
        });
        // A start that opened no flow is refused too (the project's patch of the library: Play
        // sends no result then), so nothing waits for a result that never comes.
        play.startUpdate(immediateUpdateKind).catch((error: unknown) => {
          subscription.remove();
          reject(error);
        });
      });
    },
  };
}
