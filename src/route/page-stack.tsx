/*
 * Builds the app's page stack on React Navigation with a single screen, "page", whose params say
 * which page to show. A push by name reaches the navigator through stackMoves, with the route
 * already kept in the registry; the screen then looks the route up by its id and renders what its
 * builder returns. Links take the same path through the linking options, and state changes tell
 * the registry which routes to let go.
 */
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
import { describeError } from '../platform/describe-error';
import { navigatorKey, type PageStackParams } from '../util/navigation-key';
import { appTitle } from '../config/settings';
import { PageErrorBoundary } from '../widgets/page-error-boundary';
import { PageFocus } from '../widgets/page-focus';
import { pageStackLinking } from './linking';
import { PagePlaceContext } from '../util/page-place';
import {
  RouteRegistryContext,
  useMountedRegistry,
  useRouteRegistry,
  type PageEntry,
} from './route-registry';
import { homeRoute, RouterClass, type PageRoute } from './routes';

const Stack = createNativeStackNavigator<PageStackParams>();

/**
 * Held outside the component so that both functions keep their identity; the registry's mounting
 * effect depends on them and would otherwise run again on each render.
 */
const stackMoves = {
  push: (entry: PageEntry) => navigatorKey.dispatch(StackActions.push('page', entry)),
  goBack: () => {
    if (navigatorKey.canGoBack()) navigatorKey.goBack();
  },
};

function PageScreen({ route, navigation }: NativeStackScreenProps<PageStackParams, 'page'>) {
  const { logs } = useFacilities();
  const registry = useRouteRegistry();
  const { routeId, name } = route.params;
  // A route no longer in the registry is made again from its name, which is why the params carry
  // the name beside the id.
  const page = registry.find(routeId) ?? RouterClass.generateRoute({ name });
  const focused = useIsFocused();
  // False for the page at index 0, and also for a page that has already left the state, where
  // findIndex gives -1.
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

/**
 * The builder runs inside this component so that an error it throws arises below the error
 * boundary. Called straight from PageScreen, it would escape that boundary.
 */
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
  // The current stack is passed as a function because it has to be read when a link arrives, not
  // when the options are made.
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
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="page" component={PageScreen} initialParams={home} />
        </Stack.Navigator>
      </NavigationContainer>
    </RouteRegistryContext.Provider>
  );
}
