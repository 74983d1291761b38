import { createNavigationContainerRef } from '@react-navigation/native';

/** One page of a stack: its name, and the id under which its route waits in the registry. */
export type PageEntry = { routeId: string; name: string | null };

export type PageStackParams = {
  page: PageEntry;
};

/** The one process-wide handle on the device's page stack. */
export const navigatorKey = createNavigationContainerRef<PageStackParams>();
