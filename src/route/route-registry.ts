import { createContext, useContext, useLayoutEffect, useState } from 'react';

import type { PageEntry } from '../util/navigation-key';
import { RouterClass, type PageRoute, type RouteSettings } from './routes';

export type { PageEntry };

type StateRoutes = { routes: readonly { params?: object }[] };

/**
 * The routes of one page stack's pages. React Navigation keeps params serialisable, so a page's
 * params carry only the id under which its route waits here.
 */
export type RouteRegistry = {
  keep: (route: PageRoute) => string;
  find: (id: string) => PageRoute | undefined;
  /** Lets go of every kept route whose page is no longer on the stack. */
  releaseLeft: (state: StateRoutes | undefined) => void;
  size: () => number;
};

export function createRouteRegistry(): RouteRegistry {
  const routes = new Map<string, PageRoute>();
  let lastId = 0;
  return {
    keep: (route) => {
      lastId += 1;
      const id = String(lastId);
      routes.set(id, route);
      return id;
    },
    find: (id) => routes.get(id),
    releaseLeft: (state) => {
      if (!state) return;
      const onStack = new Set(
        state.routes.map((route) => (route.params as PageEntry | undefined)?.routeId),
      );
      for (const id of routes.keys()) if (!onStack.has(id)) routes.delete(id);
    },
    size: () => routes.size,
  };
}

export const RouteRegistryContext = createContext<RouteRegistry | null>(null);

/** The registry of the page stack that a page is on. */
export function useRouteRegistry(): RouteRegistry {
  const registry = useContext(RouteRegistryContext);
  if (!registry) throw new Error('A page renders outside the page stack');
  return registry;
}

type StackMoves = { push: (entry: PageEntry) => void; goBack: () => void };
type MountedStack = StackMoves & { registry: RouteRegistry };

// pushNamed reaches the page stack from anywhere; it finds that stack here, set only while the
// stack is mounted. A stack mounted later (after a remount, or in the next test) starts with no
// routes but its own.
let mountedStack: MountedStack | null = null;

/**
 * A registry of the calling page stack's own, the one pushNamed uses while the stack is
 * mounted, with the stack's way of putting a page on top.
 */
export function useMountedRegistry({ push, goBack }: StackMoves): RouteRegistry {
  const [registry] = useState(createRouteRegistry);
  useLayoutEffect(() => {
    const mounted = { registry, push, goBack };
    mountedStack = mounted;
    return () => {
      if (mountedStack === mounted) mountedStack = null;
    };
  }, [registry, push, goBack]);
  return registry;
}

/**
 * Requests a page by name. The route table runs first, so a request it refuses (a web view
 * route without its argument map) throws here and pushes nothing.
 */
export function pushNamed(settings: RouteSettings): void {
  const route = RouterClass.generateRoute(settings);
  if (!mountedStack) throw new Error('No page stack is mounted to push a page on');
  mountedStack.push({ routeId: mountedStack.registry.keep(route), name: settings.name ?? null });
}

/** Closes the page on top of the mounted stack, as the system's back does. */
export function goBackInPageStack(): void {
  mountedStack?.goBack();
}

/** How many routes wait for their page on the mounted stack; for tests. */
export function keptRouteCount(): number {
  return mountedStack?.registry.size() ?? 0;
}
