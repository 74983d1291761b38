import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';

import type { Logs } from '../platform/logs';

/** Hands the app's root to the platform, which runs it. */
export function startApp(app: () => ReactElement, _logs: Logs): void {
  registerRootComponent(app);
}
