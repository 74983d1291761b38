import { FakeLogs } from '../platform/fakes';
import { startPagesAgain, stackForStartRoute } from './linking';
import { createRouteRegistry } from './route-registry';
import { startRouteNames } from './start-route';

/** The stack as the navigator holds it after a start link gave these pages. */
function stackOf(names: readonly string[]) {
  return {
    routes: names.map((name, index) => ({
      key: `page-${index}`,
      name: 'page',
      params: { routeId: String(index + 1), name },
    })),
  };
}

describe('the start stack, for the start link and for the web start that opens its pages again', () => {
  test.each<[string, string[]]>([
    ['/about/', ['/', '/about', '/about/']],
    ['/nowhere', ['/', '/nowhere']],
    ['/login', ['/']],
    ['/otherLinks?url=https://a.example', ['/']],
    ['/otherLinks/x', ['/']],
  ])('%p gives the pages %p, and the same log lines, either way', (path, pages) => {
    const names = startRouteNames(path);
    const linkLogs = new FakeLogs();
    const link = stackForStartRoute(path, createRouteRegistry(), linkLogs);
    const webLogs = new FakeLogs();
    const again = startPagesAgain(stackOf(names), webLogs)!;

    expect(link.routes.map((route) => (route.params as { name: string }).name)).toEqual(pages);
    expect(link.failed ?? false).toBe(pages.length < names.length);
    // The home page stays the one it was; the pages above it are built again.
    expect(again.home.payload).toEqual({ index: 0, routes: [stackOf(names).routes[0]] });
    expect(['/', ...again.pages.map((page) => page.name)]).toEqual(pages);
    expect(webLogs.debugMessages).toEqual(linkLogs.debugMessages);
    expect(linkLogs.debugMessages).toHaveLength(pages.length < names.length ? 1 : 0);
  });

  test('the web start leaves a stack of the home page alone', () => {
    expect(startPagesAgain(stackOf(['/']), new FakeLogs())).toBeNull();
    expect(startPagesAgain(undefined, new FakeLogs())).toBeNull();
  });
});
