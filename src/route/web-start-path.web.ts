/**
 * The browser's address is the start route. The app starts on "/" and then opens the pages
 * over it one by one, so each gets its own history entry and the browser back walks them.
 */
export function takeWebStartPath(): string | null {
  const path = window.location.pathname + window.location.search;
  if (path === '/' || path === '') return null;
  window.history.replaceState(null, '', '/');
  return path;
}
