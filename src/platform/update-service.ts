import { Platform } from 'react-native';
import type InAppUpdates from 'sp-react-native-in-app-updates';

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
const availabilityOf: Record<number, UpdateAvailability> = {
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

const immediateUpdateKind = 1;
const installedStatus = 4;

export function createUpdateService(): UpdateService {
  if (Platform.OS !== 'android') return noStoreUpdateService;
  // Loaded only here: the library throws on import when its native module is missing.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Updates: typeof InAppUpdates = require('sp-react-native-in-app-updates').default;
  const updates = new Updates(false);
  return {
    async checkForUpdate() {
      // The library's own version comparison is not used: the store's availability decides.
      const answer = await updates.checkNeedsUpdate({
        curVersion: '0',
        customVersionComparator: () => 0,
      });
      return updateInfoOf(answer.other as { updateAvailability?: unknown });
    },
    performImmediateUpdate() {
      return new Promise<ImmediateUpdateOutcome>((resolve, reject) => {
        // The flow's end comes as an event; the library folds a failed update into "canceled".
        const onResult = (status: unknown) => {
          updates.removeIntentSelectionListener(onResult);
          resolve(Number(status) === installedStatus ? 'success' : 'userDenied');
        };
        updates.addIntentSelectionListener(onResult);
        updates.startUpdate({ updateType: immediateUpdateKind }).catch((error: unknown) => {
          updates.removeIntentSelectionListener(onResult);
          reject(error);
        });
      });
    },
  };
}
