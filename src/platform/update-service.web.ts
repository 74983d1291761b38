import type { UpdateService } from './update-service';

export type {
  ImmediateUpdateOutcome,
  UpdateAvailability,
  UpdateInfo,
  UpdateService,
} from './update-service';

/** A browser has no app store: there is never an update to take. */
export function createUpdateService(): UpdateService {
  return {
    checkForUpdate: async () => ({ availability: 'notAvailable', immediateAllowed: false }),
    performImmediateUpdate: async () => {
      throw new Error('There is no app store here');
    },
  };
}
