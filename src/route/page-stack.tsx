import {
  CommonActions,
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
import { PageFocus } from '../widgets/page-focus';
import { homeRoute, RouterClass, type PageRoute, type RouteSettings } from './routes';
import { pagesForRunningLink, startRouteNames } from './start-route';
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

type StateRoutes = { routes: readonly { params?: object }[] };

/** Lets go of every kept route whose page is no longer on the stack. */
function releaseLeftRoutes(state: StateRoutes | undefined) {
  if (!state) return;
  const onStack = new Set(
    state.routes.map((route) => (route.params as PageStackParams['page'] | undefined)?.routeId),
  );
  for (const id of pageRoutes.keys()) if (!onStack.has(id)) pageRoutes.delete(id);
}

/** How many routes wait for their page; for tests. */
export function keptRouteCount(): number {
  return pageRoutes.size;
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

// Whether each stack that a link gave came out whole; a link that failed changes nothing
// while the app runs.
const failedLinks = new WeakSet<StackState>();

export function stackForStartRoute(path: string, logs: Logs): StackState {
  const entries: { routeId: string; name: string }[] = [];
  let failed = false;
  for (const name of startRouteNames(path)) {
    try {
      entries.push({ routeId: keep(RouterClass.generateRoute({ name })), name });
    } catch (error) {
      startRouteFailed(logs, name, error);
      entries.splice(1);
      failed = true;
      break;
    }
  }
  const state: StackState = {
    index: entries.length - 1,
    routes: entries.map((params) => ({ name: 'page' as const, params })),
  };
  if (failed) failedLinks.add(state);
  return state;
}

type Entry = PageStackParams['page'];

/**
 * The action for a link that arrives while the app runs: its pages, less the home page, go
 * over what is there (the pages already on the stack stay as they are, so the home page and
 * its checks are never made again); a link to "/" alone goes back to the home page.
 */
export function actionForRunningLink(
  link: StackState,
  current: { routes: readonly { key: string; name: string; params?: object }[] } | undefined,
) {
  const routes = current?.routes ?? [];
  const keepAll = { index: routes.length - 1, routes: [...routes] };
  if (failedLinks.has(link)) return CommonActions.reset(keepAll);
  const linked = link.routes.map((route) => route.params as Entry);
  const names = linked.map((entry) => entry.name ?? homeRoute);
  if (names.every((name) => name === homeRoute)) {
    return CommonActions.reset({ index: 0, routes: routes.slice(0, 1) });
  }
  const top = routes.at(-1)?.params as Entry | undefined;
  const added = pagesForRunningLink(names, top?.name ?? null).map((name) => ({
    name: 'page' as const,
    params: linked.find((entry) => entry.name === name)!,
  }));
  const next = [...routes, ...added];
  return CommonActions.reset({ index: next.length - 1, routes: next });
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
      <PageFocus>
        <PageBody page={page} />
      </PageFocus>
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
      getActionFromState: (state) =>
        actionForRunningLink(state as StackState, navigatorKey.getRootState()),
      getPathFromState: (state) => pathOfTopPage(state),
    }),
    [logs],
  );
  return (
    <NavigationContainer
      ref={navigatorKey}
      linking={linking}
      documentTitle={{ formatter: () => 'ZABO PHC' }}
      onStateChange={releaseLeftRoutes}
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
