/*
 * Gathers the adapters for the app's facilities into one table of factories, from which a caller
 * creates each facility.
 */
import { createBrowserTab } from './browser-tab';
import { createConnectivity } from './connectivity';
import type { FacilityFactories } from './facilities';
import { createConsoleLogs } from './logs';
import { createMailComposer } from './mail-composer';
import { createReachability } from './reachability';
import { createScreenCapture } from './screen-capture';
import { createUpdateService } from './update-service';
import { createUriLauncher } from './uri-launcher';
import { reachabilityHosts, reachabilityWebEndpoints } from '../config/settings';

/** The real adapters; the bundler picks each one's .web.ts twin for the browser. */
export const realFacilityFactories: FacilityFactories = {
  logs: createConsoleLogs,
  browserTab: createBrowserTab,
  uriLauncher: createUriLauncher,
  mailComposer: createMailComposer,
  connectivity: createConnectivity,
  // Wrapped in a function to bind the configured targets while leaving creation to the caller. The
  // native version throws when the socket module is absent, and without the wrapper that would
  // happen on import.
  reachability: () => createReachability({ reachabilityHosts, reachabilityWebEndpoints }),
  updateService: createUpdateService,
  screenCapture: createScreenCapture,
};
