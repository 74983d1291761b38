import { createNavigationContainerRef } from '@react-navigation/native';

export type PageStackParams = {
  page: { routeId: string; name: string | null };
};

/** The one process-wide handle on the page stack. */
export const navigatorKey = createNavigationContainerRef<PageStackParams>();
