/**
 * The browser's address is the start route. The app starts on "/" and then opens the pages
 * over it one by one, so each gets its own history entry and the browser back walks them.
 * When pages are rendered ahead of time there is no address bar: the server names the route.
 */
export function takeWebStartPath(): string | null {
  if (typeof window === 'undefined') return null;
  const path = window.location.pathname + window.location.search;
  if (path === '/' || path === '') return null;
  window.history.replaceState(null, '', '/');
  return path;
}
