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

import { useFacilities } from '../platform/facilities';
import type { Logs } from '../platform/logs';
import { describeError } from '../util/describe-error';
import { navigatorKey, type PageStackParams } from '../util/navigation-key';
import { appTitle } from '../util/settings';
import { PageErrorBoundary } from '../widgets/page-error-boundary';
import { PageFocus } from '../widgets/page-focus';
import { homeRoute, RouterClass, type PageRoute, type RouteSettings } from './routes';
import { boundedStack, pagesForRunningLink, startRouteNames } from './start-route';
import { changeBeforeNextFrame, takeWebStartPath } from './web-start-path';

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
  logs.debug(`Could not open start route ${name}: ${describeError(error)}`);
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
 * its checks are never made again, and past the stack's bound the oldest above the home page
 * give way); a link to "/" alone goes back to the home page.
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
  const next = boundedStack<{ name: string; params?: object }>(routes, added);
  return CommonActions.reset({ index: next.length - 1, routes: next });
}

/**
 * The browser opened the app at a start route: its pages are on the stack from the first render
 * on, as the page rendered ahead of time shows them, but the browser's history holds one entry
 * for them all. Going down to the home page (which stays as it is) and opening the pages over
 * it again gives each its own entry, so the browser's back walks them; it all happens before
 * the next frame, so the home page never shows.
 */
async function giveStartPagesTheirHistory() {
  const state = navigatorKey.getRootState();
  if (!state || state.routes.length < 2) return;
  const [home, ...pages] = state.routes;
  await changeBeforeNextFrame([
    {
      change: () =>
        navigatorKey.dispatch(
          CommonActions.reset({
            index: 0,
            routes: [{ key: home.key, name: home.name, params: home.params }],
          }),
        ),
      path: homeRoute,
    },
    ...pages.map((page) => {
      const name = (page.params as Entry).name ?? homeRoute;
      return { change: () => pushNamed({ name }), path: name };
    }),
  ]);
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
    <PageErrorBoundary onError={(error) => logs.debug(describeError(error))}>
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
      documentTitle={{ formatter: () => appTitle }}
      onStateChange={releaseLeftRoutes}
      onReady={() => {
        // After the effects of the first render, in which the linking records its first entry.
        if (webStartPath) void Promise.resolve().then(giveStartPagesTheirHistory);
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="page" component={PageScreen} initialParams={homeParams()} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
