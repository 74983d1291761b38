import {
  CommonActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { Logs } from '../platform/logs';
import type { PageStackParams } from '../util/navigation-key';
import type { RouteRegistry } from './route-registry';
import { homeRoute } from './routes';
import { boundedStack, pagesForRunningLink, startPages, startRouteNames } from './start-route';

export { startPages };

type Entry = PageStackParams['page'];
type StackState = PartialState<NavigationState<PageStackParams>>;
type CurrentStack = { routes: readonly { key: string; name: string; params?: object }[] };

/** The stack a link gives; one that did not come out whole changes nothing while the app runs. */
export type LinkStack = StackState & { failed?: true };

/** The stack of a link's path, its routes kept in the registry. */
export function stackForStartRoute(path: string, registry: RouteRegistry, logs: Logs): LinkStack {
  const { pages, failed } = startPages(startRouteNames(path), logs);
  const state: LinkStack = {
    index: pages.length - 1,
    routes: pages.map(({ name, route }) => ({
      name: 'page' as const,
      params: { routeId: registry.keep(route), name },
    })),
  };
  if (failed) state.failed = true;
  return state;
}

/**
 * The action for a link that arrives while the app runs: its pages, less the home page, go
 * over what is there (the pages already on the stack stay as they are, so the home page and
 * its checks are never made again, and past the stack's bound the oldest above the home page
 * give way); a link to "/" alone goes back to the home page.
 */
export function actionForRunningLink(link: LinkStack, current: CurrentStack | undefined) {
  const routes = current?.routes ?? [];
  const keepAll = { index: routes.length - 1, routes: [...routes] };
  if (link.failed) return CommonActions.reset(keepAll);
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

export function pathOfTopPage(state: { index?: number; routes: { params?: object }[] }): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  const name = (top?.params as Entry | undefined)?.name;
  return name ?? homeRoute;
}

/** The page stack's linking: the start link, the links while the app runs, and the address. */
export function pageStackLinking(
  registry: RouteRegistry,
  logs: Logs,
  currentStack: () => CurrentStack | undefined,
): LinkingOptions<PageStackParams> {
  return {
    prefixes: ['zabophc://'],
    getStateFromPath: (path) => stackForStartRoute(path, registry, logs),
    getActionFromState: (state) => actionForRunningLink(state as LinkStack, currentStack()),
    getPathFromState: (state) => pathOfTopPage(state),
  };
}
