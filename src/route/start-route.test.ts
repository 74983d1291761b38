/*
 * Checks how a path becomes a stack of pages, in three stages: startRouteNames cuts the path into
 * page names, pagesForRunningLink leaves out those the stack already shows, and boundedStack puts
 * the rest on top within a limit. Tables pin down the odd paths, and fast-check properties hold
 * the rules for generated ones. The last property runs the three stages in that order over a long
 * series of links, carrying the stack from one link to the next.
 */
import * as fc from 'fast-check';

import { FakeLogs } from '../platform/fakes';
import { stackForStartRoute } from './linking';
import { createRouteRegistry } from './route-registry';
import { isKnownRoute } from './routes';
import { boundedStack, maxStackDepth, pagesForRunningLink, startRouteNames } from './start-route';

describe('start routes', () => {
  // A name outside the route table ends the list, so /x/y/z stops at /x and a thousand repeated
  // segments give two or three names. The trailing slash counts only once every segment was known:
  // /about/ gains a third page, while /nowhere/ loses its slash. Matching is case-sensitive, so
  // /About ends in a fallback.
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
    ['//', ['/']],
    ['///', ['/']],
    ['//about', ['/', '/about']],
    ['/about//', ['/', '/about', '/about/']],
    ['/about//x', ['/', '/about', '/about/x']],
    ['/x/y/z', ['/', '/x']],
    ['/nowhere/', ['/', '/nowhere']],
    [`${'/a'.repeat(1000)}`, ['/', '/a']],
    [`${'/about'.repeat(1000)}`, ['/', '/about', '/about/about']],
  ])('%p gives the pages %p', (path, names) => {
    expect(startRouteNames(path)).toEqual(names);
    const logs = new FakeLogs();
    const stack = stackForStartRoute(path, createRouteRegistry(), logs);
    expect(stack.routes.map((route) => (route.params as { name: string }).name)).toEqual(names);
    expect(stack.index).toBe(names.length - 1);
    // An unknown name is no error: generateRoute answers it from its default case, so nothing is
    // logged.
    expect(logs.debugMessages).toEqual([]);
  });

  // generateRoute checks the argument map before it returns a builder, so a start route, which
  // carries none, throws at once. The ?url= part is cut off with the query and cannot stand in for
  // the map. For /otherLinks/x the failure comes at /otherLinks, before the longer name is
  // reached, hence a single log entry.
  test.each(['/login', '/otherLinks', '/login?url=https://a.example', '/otherLinks/x'])(
    '%p logs its type error and leaves the home page alone',
    (path) => {
      const logs = new FakeLogs();
      const stack = stackForStartRoute(path, createRouteRegistry(), logs);
      expect(stack.routes.map((route) => (route.params as { name: string }).name)).toEqual(['/']);
      expect(logs.debugMessages).toHaveLength(1);
      expect(logs.debugMessages[0]).toMatch(/needs a map argument/);
    },
  );
});

describe('start-route names over any path', () => {
  // Joined with slashes, the empty string gives leading, doubled and trailing ones. %2F stays
  // plain text within its segment, since startRouteNames decodes nothing.
  const segment = fc.constantFrom(
    '',
    'about',
    'About',
    'login',
    'otherLinks',
    'a',
    'index.html',
    '%2F',
  );
  const path = fc.oneof(
    fc.array(segment, { maxLength: 12 }).map((parts) => parts.join('/')),
    fc
      .array(fc.oneof(segment, fc.constantFrom('/', '?', '#', '?url=x', '/'), fc.string()), {
        maxLength: 12,
      })
      .map((parts) => parts.join('')),
    fc.string({ unit: 'binary' }),
  );

  test('give home first, once, then a short chain of prefixes without empty segments', () => {
    fc.assert(
      fc.property(path, (value) => {
        const names = startRouteNames(value);
        expect(names[0]).toBe('/');
        expect(names.indexOf('/', 1)).toBe(-1);
        // Home, at most one page per known name, and one fallback.
        expect(names.length).toBeLessThanOrEqual(5);
        for (const [index, name] of names.entries()) {
          if (index === 0) continue;
          expect(name).not.toMatch(/\/\/|[?#]/);
          expect(name.startsWith(index === 1 ? '/' : names[index - 1])).toBe(true);
          // Only the last page may be a fallback.
          if (index < names.length - 1) expect(isKnownRoute(name)).toBe(true);
        }
      }),
    );
  });

  // The top name alone is enough to rebuild the stack: /x/y/z gives / and /x, and /x gives the
  // same two.
  test('the top page of a start route starts the same stack again', () => {
    fc.assert(
      fc.property(path, (value) => {
        const names = startRouteNames(value);
        expect(startRouteNames(names.at(-1)!)).toEqual(names);
      }),
    );
  });

  test('a running link adds none of its pages twice and never the home page', () => {
    // Unlike the lists of startRouteNames, these may hold a name twice. For /about, /x, /about
    // with /about on top, the last match counts and nothing is added; the first match would add /x
    // and a second /about.
    const names = fc.array(fc.constantFrom('/', '/about', '/about/', '/x'), { maxLength: 4 });
    fc.assert(
      fc.property(
        names,
        fc.option(fc.constantFrom('/', '/about', '/about/', '/x')),
        (link, top) => {
          const pages = pagesForRunningLink(link, top);
          expect(pages).not.toContain('/');
          if (top !== null && link.includes(top)) expect(pages).not.toContain(top);
          // What it adds is the end of the link's own pages, in their order.
          const own = link.filter((name) => name !== '/');
          // Counting from the length matters when nothing is added: slice(-0) would return the
          // whole list, not an empty one.
          expect(own.slice(own.length - pages.length)).toEqual(pages);
        },
      ),
    );
  });
});

describe('the stack over a long run of links', () => {
  const paths = fc.constantFrom(
    '/',
    '/about',
    '/about/',
    '/nowhere',
    '/x/y',
    '/about/x',
    '//about//',
  );

  test('stays within its bound, keeps home at the bottom, and back leads to where the user was', () => {
    fc.assert(
      fc.property(fc.array(paths, { minLength: 1, maxLength: 400 }), (links) => {
        let stack = ['/'];
        for (const path of links) {
          const names = startRouteNames(path);
          const before = stack;
          // A path that gives only the home page clears the stack down to it instead of adding to
          // it.
          if (names.every((name) => name === '/')) {
            stack = ['/'];
            continue;
          }
          const added = pagesForRunningLink(names, stack.at(-1)!);
          stack = boundedStack(stack, added);

          expect(stack.length).toBeLessThanOrEqual(maxStackDepth);
          expect(stack.lastIndexOf('/')).toBe(0);
          expect(stack.at(-1)).toBe(names.at(-1));
          // A link whose pages are already on top changes nothing.
          if (added.length === 0) expect(stack).toEqual(before);
          // Pages give way only past the bound, and only the oldest above home: under the
          // link's pages lie the ones the user had on top, newest first.
          expect(stack).toHaveLength(Math.min(maxStackDepth, before.length + added.length));
          // With ten pages and two added, eleven lie above home; the last nine stay and the two
          // oldest go.
          const above = [...before.slice(1), ...added];
          expect(stack.slice(1)).toEqual(above.slice(above.length - (stack.length - 1)));
        }
      }),
    );
  });

  // The limit counts the home page: six entries with a limit of four keep entry 0 and the last
  // three. In the last row the link alone is too long, so its own lower pages 1 and 2 go too.
  test.each<[number[], number[], number[]]>([
    [[0, 1, 2], [3], [0, 1, 2, 3]],
    [
      [0, 1, 2, 3],
      [4, 5],
      [0, 3, 4, 5],
    ],
    [[0], [1, 2, 3, 4, 5], [0, 3, 4, 5]],
  ])('%p with %p on top, four at most: %p', (stack, added, expected) => {
    expect(boundedStack(stack, added, 4)).toEqual(expected);
  });
});
