import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';

/** Hands the app's root to the platform, which runs it. */
export function startApp(app: () => ReactElement): void {
  registerRootComponent(app);
}
