import type { Logs } from '../platform/logs';
import { describeError } from '../platform/describe-error';
import { isKnownRoute, RouterClass, type PageRoute } from './routes';

/**
 * The pages a start route gives, bottom first: "/" and then every longer prefix of the name,
 * so "/about" gives home with the about page on top. Query strings and fragments never count:
 * a start route carries no argument. Empty segments are dropped ("//about" is "/about"), a
 * trailing slash keeps its meaning ("/about/" adds the fallback for "/about/"), and the first
 * name that the route table does not know ends the list with its fallback page, so a deep
 * path gives a short stack.
 */
export function startRouteNames(
  path: string,
  knows: (name: string) => boolean = isKnownRoute,
): string[] {
  const name = path.split(/[?#]/, 1)[0];
  const segments = name.split('/').filter((segment) => segment !== '');
  const trailingSlash = segments.length > 0 && name.endsWith('/');
  const names = ['/'];
  let prefix = '';
  for (const segment of segments) {
    prefix += `/${segment}`;
    names.push(prefix);
    if (!knows(prefix)) return names;
  }
  if (trailingSlash) names.push(`${prefix}/`);
  return names;
}

/**
 * The pages that a link arriving while the app runs adds over the stack: its pages less the
 * home page, after the one on top when that is among them, so that nothing already on top is
 * made twice.
 */
export function pagesForRunningLink(linkNames: readonly string[], topName: string | null) {
  const pages = linkNames.filter((name) => name !== '/');
  const onTop = topName === null ? -1 : pages.lastIndexOf(topName);
  return pages.slice(onTop + 1);
}

/** How many pages the stack holds at most, the home page among them. */
export const maxStackDepth = 10;

/**
 * The stack after a running link adds `added` over `stack` (home page first): within the bound
 * they simply go on top; past it the oldest pages above the home page give way, so that back
 * still leads through the link's pages to the page the user was on, and then to the ones before.
 */
export function boundedStack<T>(
  stack: readonly T[],
  added: readonly T[],
  maxDepth: number = maxStackDepth,
): T[] {
  const next = [...stack, ...added];
  if (next.length <= maxDepth) return next;
  return [next[0], ...next.slice(next.length - (maxDepth - 1))];
}

/**
 * The pages of a start stack, bottom first, each with its route. A name that the route table
 * refuses is logged and leaves the home page alone, whichever start asks for it.
 */
export function startPages(
  names: readonly string[],
  logs: Logs,
): { pages: { name: string; route: PageRoute }[]; failed: boolean } {
  const pages: { name: string; route: PageRoute }[] = [];
  for (const name of names) {
    try {
      pages.push({ name, route: RouterClass.generateRoute({ name }) });
    } catch (error) {
      logs.debug(`Could not open start route ${name}: ${describeError(error)}`);
      return { pages: pages.slice(0, 1), failed: true };
    }
  }
  return { pages, failed: false };
}
