import type { BrowserTab } from './browser-tab';

export type { BrowserTab } from './browser-tab';

export function createBrowserTab(): BrowserTab {
  return {
    async open(url) {
      // With noopener, window.open answers null even when the tab opened: only a throw counts.
      window.open(url, '_blank', 'noopener');
    },
  };
}
