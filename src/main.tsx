// The platform's set-up (in start-app) is evaluated before the app's own modules.
import { startApp } from './web/start-app';
import { MyApp } from './my-app';
import { registerFacilities } from './platform/facilities';
import { createConsoleLogs } from './platform/logs';
import { realFacilityFactories } from './platform/real-facilities';
import { installUncaughtErrorHandler } from './platform/uncaught-errors';

/** The process entry: registers the facilities and hands the app's root to the platform. */
export function main(): void {
  const facilities = registerFacilities(realFacilityFactories, createConsoleLogs());
  installUncaughtErrorHandler(facilities.logs);
  startApp(() => <MyApp facilities={facilities} />, facilities.logs);
}
