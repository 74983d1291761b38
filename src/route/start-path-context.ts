import { createContext } from 'react';

/**
 * The path that the page is rendered for ahead of time, outside a browser, where there is no
 * address to read; null in the app itself.
 */
export const StartPathContext = createContext<string | null>(null);
