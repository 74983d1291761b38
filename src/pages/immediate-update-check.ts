import type { Logs } from '../platform/logs';
import type { UpdateService } from '../platform/update-service';
import { describeError } from '../platform/describe-error';

/**
 * Asks the store for an update and runs its immediate update when one is available and allowed.
 * How the flow ended does not matter; only a failure of the service is written down.
 */
export async function runImmediateUpdateCheck(service: UpdateService, logs: Logs): Promise<void> {
  try {
    const info = await service.checkForUpdate();
    if (info.availability === 'available' && info.immediateAllowed) {
      await service.performImmediateUpdate();
    }
  } catch (error) {
    logs.debug(`Update error: ${describeError(error)}`);
  }
}
