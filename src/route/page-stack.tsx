import {
  NavigationContainer,
  StackActions,
  useIsFocused,
  useNavigationState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';

import { useFacilities } from '../platform/facilities';
import type { Logs } from '../platform/logs';
import { describeError } from '../util/describe-error';
import { navigatorKey, type PageStackParams } from '../util/navigation-key';
import { appTitle } from '../util/settings';
import { PageErrorBoundary } from '../widgets/page-error-boundary';
import { PageFocus } from '../widgets/page-focus';
import { pageStackLinking, startPagesAgain } from './linking';
import { PagePlaceContext } from '../util/page-place';
import {
  RouteRegistryContext,
  useMountedRegistry,
  useRouteRegistry,
  type PageEntry,
  type RouteRegistry,
} from './route-registry';
import { homeRoute, RouterClass, type PageRoute } from './routes';
import { changeBeforeNextFrame, takeWebStartPath } from './web-start-path';

const Stack = createNativeStackNavigator<PageStackParams>();

/** The action that puts a page over the stack, with its route kept in the stack's registry. */
function pushPage(registry: RouteRegistry, name: string | null, route: PageRoute) {
  return StackActions.push('page', { routeId: registry.keep(route), name });
}

const stackMoves = {
  push: (entry: PageEntry) => navigatorKey.dispatch(StackActions.push('page', entry)),
  goBack: () => {
    if (navigatorKey.canGoBack()) navigatorKey.goBack();
  },
};

/**
 * The browser opened the app at a start route: its pages are on the stack from the first render
 * on, as the page rendered ahead of time shows them, but the browser's history holds one entry
 * for them all. Going down to the home page and opening the pages over it again gives each its
 * own entry, so the browser's back walks them; it all happens before the next frame, so the
 * home page never shows.
 */
async function giveStartPagesTheirHistory(registry: RouteRegistry, logs: Logs) {
  const again = startPagesAgain(navigatorKey.getRootState(), logs);
  if (!again) return;
  await changeBeforeNextFrame([
    { change: () => navigatorKey.dispatch(again.home), path: homeRoute },
    ...again.pages.map(({ name, route }) => ({
      change: () => navigatorKey.dispatch(pushPage(registry, name, route)),
      path: name,
    })),
  ]);
}

function PageScreen({ route, navigation }: NativeStackScreenProps<PageStackParams, 'page'>) {
  const { logs } = useFacilities();
  const registry = useRouteRegistry();
  const { routeId, name } = route.params;
  const page = registry.find(routeId) ?? RouterClass.generateRoute({ name });
  const focused = useIsFocused();
  const pageBeneath = useNavigationState(
    (state) => state.routes.findIndex((r) => r.key === route.key) > 0,
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const place = useMemo(() => ({ focused, pageBeneath, goBack }), [focused, pageBeneath, goBack]);
  return (
    <PagePlaceContext.Provider value={place}>
      <PageErrorBoundary onError={(error) => logs.debug(describeError(error))}>
        <PageFocus>
          <PageBody page={page} />
        </PageFocus>
      </PageErrorBoundary>
    </PagePlaceContext.Provider>
  );
}

function PageBody({ page }: { page: PageRoute }) {
  return page.builder();
}

export function PageStack() {
  const { logs } = useFacilities();
  const registry = useMountedRegistry(stackMoves);
  const [home] = useState<PageStackParams['page']>(() => ({
    routeId: registry.keep(RouterClass.generateRoute({ name: homeRoute })),
    name: homeRoute,
  }));
  const [webStartPath] = useState(takeWebStartPath);
  const linking = useMemo(
    () => pageStackLinking(registry, logs, () => navigatorKey.getRootState()),
    [registry, logs],
  );
  return (
    <RouteRegistryContext.Provider value={registry}>
      <NavigationContainer
        ref={navigatorKey}
        linking={linking}
        documentTitle={{ formatter: () => appTitle }}
        onStateChange={registry.releaseLeft}
        onReady={() => {
          // After the effects of the first render, in which the linking records its first entry.
          if (webStartPath) {
            void Promise.resolve().then(() => giveStartPagesTheirHistory(registry, logs));
          }
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="page" component={PageScreen} initialParams={home} />
        </Stack.Navigator>
      </NavigationContainer>
    </RouteRegistryContext.Provider>
  );
}
