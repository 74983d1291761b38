import { createNavigationContainerRef } from '@react-navigation/native';

import type { PageEntry } from '../route/route-registry';

export type PageStackParams = {
  page: PageEntry;
};

/** The one process-wide handle on the device's page stack. */
export const navigatorKey = createNavigationContainerRef<PageStackParams>();
