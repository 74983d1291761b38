/**
 * The browser's address is the start route; the page stack turns it into the pages
 * of the first render, as the page rendered ahead of time shows them. When pages are rendered
 * ahead of time there is no address bar: the server names the route.
 */
export function takeWebStartPath(): string | null {
  if (typeof window === 'undefined') return null;
  const path = window.location.pathname + window.location.search;
  if (path === '/' || path === '') return null;
  return path;
}
