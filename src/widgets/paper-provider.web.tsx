import type { ReactNode } from 'react';

/** The browser build draws everything with its own widgets, which take the theme directly. */
export function AppThemeProvider({ children }: { children: ReactNode }) {
  return children;
}
