import type { PageEntry } from './route-registry';
import { boundedStack, pagesForRunningLink, startRouteNames } from './start-route';
import { homeRoute } from './routes';

/** A page of the browser's page stack: its entry, and a key of its own for React. */
export type StackPage = PageEntry & { key: string };

/** What the page stack writes into each of its history entries: where on the stack it is. */
export type HistoryMark = { pageIndex: number };

/** The address of a page: its name, or the home page's for a page without one. */
export function pathOfPage(page: PageEntry): string {
  return page.name ?? homeRoute;
}

export function markOf(state: unknown): HistoryMark | null {
  const index = (state as Partial<HistoryMark> | null)?.pageIndex;
  return typeof index === 'number' && Number.isInteger(index) && index >= 0
    ? { pageIndex: index }
    : null;
}

export type AddressChange =
  | { kind: 'back'; pages: number }
  | { kind: 'pages'; names: string[] }
  | { kind: 'home' }
  | { kind: 'none' };

/**
 * What the stack does when the browser moves to another of the app's history entries (back,
 * forward, or an address the app did not write). An entry below the top closes the pages over
 * it, as the app's own back does; any other one is opened like a link while the app runs: its
 * path's pages go over the stack, after the page on top when that is among them, and "/" alone
 * goes back to the home page.
 */
export function changeForAddress(
  stack: readonly PageEntry[],
  path: string,
  mark: HistoryMark | null,
): AddressChange {
  if (mark && mark.pageIndex < stack.length - 1) {
    return { kind: 'back', pages: stack.length - 1 - mark.pageIndex };
  }
  const names = startRouteNames(path);
  if (names.length === 1) return stack.length > 1 ? { kind: 'home' } : { kind: 'none' };
  const top = stack.at(-1);
  const added = pagesForRunningLink(names, top ? top.name : null);
  return added.length > 0 ? { kind: 'pages', names: added } : { kind: 'none' };
}

/** The stack with `added` over it, within the stack's bound (the home page always stays). */
export function stackWith<T>(stack: readonly T[], added: readonly T[]): T[] {
  return boundedStack(stack, added);
}
