export type UpdateAvailability = 'unknown' | 'notAvailable' | 'available' | 'developerTriggered';

export type UpdateInfo = {
  availability: UpdateAvailability;
  immediateAllowed: boolean;
};

export type ImmediateUpdateOutcome = 'success' | 'userDenied' | 'failed';

export interface UpdateService {
  checkForUpdate(): Promise<UpdateInfo>;
  performImmediateUpdate(): Promise<ImmediateUpdateOutcome>;
}

export function createUpdateService(): UpdateService {
  return {
    // Fill in: Play in-app updates.
    checkForUpdate: async () => ({ availability: 'notAvailable', immediateAllowed: false }),
    performImmediateUpdate: async () => {
      throw new Error('No update is available');
    },
  };
}
