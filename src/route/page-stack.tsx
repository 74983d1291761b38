import {
  NavigationContainer,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';

import { describe, useFacilities } from '../platform/facilities';
import type { Logs } from '../platform/logs';
import { navigatorKey, type PageStackParams } from '../util/navigation-key';
import { PageErrorBoundary } from '../widgets/page-error-boundary';
import { homeRoute, RouterClass, type PageRoute, type RouteSettings } from './routes';
import { startRouteNames } from './start-route';
import { takeWebStartPath } from './web-start-path';

const Stack = createNativeStackNavigator<PageStackParams>();

// React Navigation keeps params serialisable; the routes themselves wait here under their id.
const pageRoutes = new Map<string, PageRoute>();
let lastRouteId = 0;

function keep(route: PageRoute): string {
  lastRouteId += 1;
  const id = String(lastRouteId);
  pageRoutes.set(id, route);
  return id;
}

/**
 * Requests a page by name. The route table runs first, so a request it refuses (a web view
 * route without its argument map) throws here and pushes nothing.
 */
export function pushNamed(settings: RouteSettings): void {
  const route = RouterClass.generateRoute(settings);
  navigatorKey.dispatch(
    StackActions.push('page', { routeId: keep(route), name: settings.name ?? null }),
  );
}

type StackState = PartialState<NavigationState<PageStackParams>>;

function startRouteFailed(logs: Logs, name: string, error: unknown) {
  logs.debug(`Could not open start route ${name}: ${describe(error)}`);
}

export function stackForStartRoute(path: string, logs: Logs): StackState {
  const entries: { routeId: string; name: string }[] = [];
  for (const name of startRouteNames(path)) {
    try {
      entries.push({ routeId: keep(RouterClass.generateRoute({ name })), name });
    } catch (error) {
      startRouteFailed(logs, name, error);
      entries.splice(1);
      break;
    }
  }
  return {
    index: entries.length - 1,
    routes: entries.map((params) => ({ name: 'page' as const, params })),
  };
}

function nextStateChange(): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = navigatorKey.addListener('state', () => {
      unsubscribe();
      setTimeout(resolve, 0);
    });
  });
}

/** Opens the pages of a start route over the home page, one history entry each. */
async function openStartPages(path: string, logs: Logs) {
  const names = startRouteNames(path).slice(1);
  if (names.some((name) => !canStartAt(name, logs))) return;
  // Let the linking record the home page's own history entry first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (const name of names) {
    const changed = nextStateChange();
    pushNamed({ name });
    await changed;
  }
}

function canStartAt(name: string, logs: Logs): boolean {
  try {
    RouterClass.generateRoute({ name });
    return true;
  } catch (error) {
    startRouteFailed(logs, name, error);
    return false;
  }
}

function pathOfTopPage(state: { index?: number; routes: { params?: object }[] }): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  const name = (top?.params as PageStackParams['page'] | undefined)?.name;
  return name ?? homeRoute;
}

function PageScreen({ route }: NativeStackScreenProps<PageStackParams, 'page'>) {
  const { logs } = useFacilities();
  const { routeId, name } = route.params;
  const page = pageRoutes.get(routeId) ?? RouterClass.generateRoute({ name });
  return (
    <PageErrorBoundary onError={(error) => logs.debug(describe(error))}>
      <PageBody page={page} />
    </PageErrorBoundary>
  );
}

function PageBody({ page }: { page: PageRoute }) {
  return page.builder();
}

let home: PageStackParams['page'] | null = null;

function homeParams(): PageStackParams['page'] {
  home ??= { routeId: keep(RouterClass.generateRoute({ name: homeRoute })), name: homeRoute };
  return home;
}

export function PageStack() {
  const { logs } = useFacilities();
  const [webStartPath] = useState(takeWebStartPath);
  const linking = useMemo<LinkingOptions<PageStackParams>>(
    () => ({
      prefixes: ['zabophc://'],
      getStateFromPath: (path) => stackForStartRoute(path, logs),
      getPathFromState: (state) => pathOfTopPage(state),
    }),
    [logs],
  );
  return (
    <NavigationContainer
      ref={navigatorKey}
      linking={linking}
      documentTitle={{ formatter: () => 'ZABO PHC' }}
      onReady={() => {
        if (webStartPath) void openStartPages(webStartPath, logs);
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="page" component={PageScreen} initialParams={homeParams()} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
