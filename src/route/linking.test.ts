/*
 * Checks that the two ways of opening a start path agree: the navigation state built for a link
 * and the plain page list built for the browser must hold the same pages, fail together and log
 * the same lines.
 */
import { FakeLogs } from '../platform/fakes';
import { stackForStartRoute } from './linking';
import { createRouteRegistry } from './route-registry';
import { startPages, startRouteNames } from './start-route';

describe('the start stack, for the start link and for the browser page stack', () => {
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
    const web = startPages(names, webLogs);

    expect(link.routes.map((route) => (route.params as { name: string }).name)).toEqual(pages);
    // The link's state carries `failed` only when it is true, hence the default. Fewer pages than
    // names means a refusal: "/login" leaves just "/", while "/nowhere" still gets its fallback
    // page.
    expect(link.failed ?? false).toBe(pages.length < names.length);
    expect(web.pages.map((page) => page.name)).toEqual(pages);
    expect(web.failed).toBe(link.failed ?? false);
    expect(webLogs.debugMessages).toEqual(linkLogs.debugMessages);
    expect(linkLogs.debugMessages).toHaveLength(pages.length < names.length ? 1 : 0);
  });
});
