import { FakeLogs } from '../platform/fakes';
import { stackForStartRoute } from './page-stack';
import { startRouteNames } from './start-route';

describe('start routes', () => {
  test.each<[string, string[]]>([
    ['/', ['/']],
    ['', ['/']],
    ['/about', ['/', '/about']],
    ['about', ['/', '/about']],
    ['/About', ['/', '/About']],
    ['/index.html', ['/', '/index.html']],
    ['/nowhere', ['/', '/nowhere']],
    ['/about/', ['/', '/about', '/about/']],
    ['/about?url=https://evil.example', ['/', '/about']],
    ['/about#top', ['/', '/about']],
  ])('%p gives the pages %p', (path, names) => {
    expect(startRouteNames(path)).toEqual(names);
    const logs = new FakeLogs();
    const stack = stackForStartRoute(path, logs);
    expect(stack.routes.map((route) => (route.params as { name: string }).name)).toEqual(names);
    expect(stack.index).toBe(names.length - 1);
    expect(logs.debugMessages).toEqual([]);
  });

  test.each(['/login', '/otherLinks', '/login?url=https://a.example', '/otherLinks/x'])(
    '%p logs its type error and leaves the home page alone',
    (path) => {
      const logs = new FakeLogs();
      const stack = stackForStartRoute(path, logs);
      expect(stack.routes.map((route) => (route.params as { name: string }).name)).toEqual(['/']);
      expect(logs.debugMessages).toHaveLength(1);
      expect(logs.debugMessages[0]).toMatch(/needs a map argument/);
    },
  );
});
