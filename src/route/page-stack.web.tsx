/*
 * Keeps the browser's page stack as a list of pages and ties it to the browser's history, with
 * each entry marked by its page's index. Pushes and the app's own back change the list first and
 * then the history; the browser's moves arrive as popstate events, which are compared with the
 * list and turned into a change of it. A ref beside the React state holds the newest list for
 * these handlers. After each change of pages the registry lets go of the routes that are no longer
 * shown.
 */
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useFacilities } from '../platform/facilities';
import type { Logs } from '../platform/logs';
import { describeError } from '../platform/describe-error';
import { PagePlaceContext } from '../util/page-place';
import { appTitle } from '../config/settings';
import { PageErrorBoundary } from '../widgets/page-error-boundary';
import { PageFocus } from '../widgets/page-focus';
import {
  RouteRegistryContext,
  useMountedRegistry,
  useRouteRegistry,
  type PageEntry,
  type RouteRegistry,
} from './route-registry';
import { RouterClass } from './routes';
import { StartPathContext } from './start-path-context';
import { startPages, startRouteNames } from './start-route';
import {
  changeForAddress,
  markOf,
  pathOfPage,
  stackWith,
  type StackPage,
} from './web-page-history';
import { takeWebStartPath } from './web-start-path';

/**
 * Counted for the whole module, so a key is not used twice and React cannot take a new page for
 * one that was closed.
 */
let lastKey = 0;
const newKey = () => {
  lastKey += 1;
  return `page-${lastKey}`;
};

/** The pages of a path by the start-route rule, their routes kept; null when one is refused. */
function pagesOfPath(path: string, registry: RouteRegistry, logs: Logs) {
  // A refusal comes back as `failed` beside the pages made until then: the first render shows
  // those pages anyway, while a popstate drops them.
  const { pages, failed } = startPages(startRouteNames(path), logs);
  const made = pages.map(({ name, route }) => ({
    key: newKey(),
    routeId: registry.keep(route),
    name,
  }));
  return { pages: made, failed };
}

const currentPath = () => window.location.pathname + window.location.search;

/**
 * Memoised because the stack's changes leave the other page objects and goBack as they are: a push
 * renders the new layer and the one that loses focus, not those further down.
 */
const StackLayer = memo(function StackLayer({
  page,
  focused,
  pageBeneath,
  goBack,
}: {
  page: StackPage;
  focused: boolean;
  pageBeneath: boolean;
  goBack: () => void;
}) {
  const { logs } = useFacilities();
  const registry = useRouteRegistry();
  const route = registry.find(page.routeId) ?? RouterClass.generateRoute({ name: page.name });
  const place = useMemo(() => ({ focused, pageBeneath, goBack }), [focused, pageBeneath, goBack]);
  // Covered pages stay mounted and are merely not displayed, so their state is still there when
  // the pages above them close.
  return (
    <View
      style={[StyleSheet.absoluteFill, focused ? styles.shown : styles.hidden]}
      aria-hidden={!focused}
    >
      <PagePlaceContext.Provider value={place}>
        <PageErrorBoundary onError={(error) => logs.debug(describeError(error))}>
          <PageFocus>{route.builder()}</PageFocus>
        </PageErrorBoundary>
      </PagePlaceContext.Provider>
    </View>
  );
});

/**
 * The browser's page stack: the pages of the address the app opened at (a start route gives its
 * pages over the home page from the first render on, as the page rendered ahead of time shows
 * them), one history entry per page, so the browser's back and forward walk the stack, and the
 * app's own back goes through the browser's history too.
 */
export function PageStack() {
  const { logs } = useFacilities();
  const serverPath = useContext(StartPathContext);
  // The callbacks handed out go through refs and so never change identity, which keeps the
  // registry mounted once; the layout effects below fill in what they do.
  const pushRef = useRef<(entry: PageEntry) => void>(() => {});
  const push = useCallback((entry: PageEntry) => pushRef.current(entry), []);
  const goBackRef = useRef(() => {});
  const goBack = useCallback(() => goBackRef.current(), []);
  const moves = useMemo(() => ({ push, goBack }), [push, goBack]);
  const registry = useMountedRegistry(moves);
  const [pages, setPages] = useState<StackPage[]>(
    () => pagesOfPath(serverPath ?? takeWebStartPath() ?? '/', registry, logs).pages,
  );
  // Handlers read this ref because the state is only as new as the last render. Of two pushes in a
  // row, the second must start from the list the first made, or the first page would be lost.
  const pagesRef = useRef(pages);
  const change = useCallback((next: StackPage[]) => {
    pagesRef.current = next;
    setPages(next);
  }, []);

  useLayoutEffect(() => {
    pushRef.current = (entry) => {
      const next = [...pagesRef.current, { ...entry, key: newKey() }];
      change(next);
      // The index in the entry's state is the page's place in the stack: a page pushed over home
      // alone gets 1.
      window.history.pushState({ pageIndex: next.length - 1 }, '', pathOfPage(entry));
    };
  }, [change]);

  useLayoutEffect(() => {
    // The page goes at once; the browser's step back that follows finds the stack as it is.
    goBackRef.current = () => {
      // The home page is never closed, so a back from it does not touch the history either.
      if (pagesRef.current.length < 2) return;
      change(pagesRef.current.slice(0, -1));
      window.history.back();
    };
  }, [change]);

  // The start pages get a history entry each; nothing renders again for it.
  useEffect(() => {
    // Opened at "/about/", the current entry becomes home with index 0, then "/about" and
    // "/about/" are pushed as 1 and 2, so the address ends where it began.
    const [home, ...above] = pagesRef.current;
    const startedAt = window.location.pathname;
    // Home alone at "/" passes no address, which leaves the present one, with any query or hash,
    // unchanged.
    window.history.replaceState(
      { pageIndex: 0 },
      '',
      above.length === 0 && startedAt === '/' ? undefined : pathOfPage(home),
    );
    above.forEach((page, index) => {
      window.history.pushState({ pageIndex: index + 1 }, '', pathOfPage(page));
    });
    document.title = appTitle;
  }, []);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      const stack = pagesRef.current;
      const next = changeForAddress(stack, currentPath(), markOf(event.state));
      // With three pages and one to close, the slice keeps the first two.
      if (next.kind === 'back') change(stack.slice(0, stack.length - next.pages));
      if (next.kind === 'home') change(stack.slice(0, 1));
      if (next.kind === 'pages') {
        const linked = pagesOfPath(currentPath(), registry, logs);
        if (linked.failed) return;
        // The path gives its whole stack, home included, but only the pages named in the change
        // are wanted, and they are the last ones. If "/about/" gives three pages and two are to be
        // added, the home page made here is left out.
        const added = linked.pages.slice(linked.pages.length - next.names.length);
        change(stackWith(stack, added));
      }
      // The entry now on show is marked with the new top page's index. The ref must be read again
      // here, since `stack` still holds the list from before the change.
      if (next.kind !== 'back') {
        window.history.replaceState({ pageIndex: pagesRef.current.length - 1 }, '');
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [change, registry, logs]);

  useEffect(() => {
    // The registry looks for the id under `params`, as in a navigator's state, so each page is
    // wrapped to fit. Running as an effect, the release follows the render that took the pages
    // away.
    registry.releaseLeft({ routes: pages.map((page) => ({ params: page })) });
  }, [pages, registry]);

  return (
    <RouteRegistryContext.Provider value={registry}>
      <View style={styles.stack}>
        {pages.map((page, index) => (
          <StackLayer
            key={page.key}
            page={page}
            focused={index === pages.length - 1}
            pageBeneath={index > 0}
            goBack={goBack}
          />
        ))}
      </View>
    </RouteRegistryContext.Provider>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  shown: { display: 'flex' },
  hidden: { display: 'none' },
});
