import { readAppSettings } from '../config/app-settings';
import { menuTilesFor } from '../pages/menu-tiles';
import { supportTileTitle } from '../widgets/menu-layout';

// What the tests expect, from where the app takes it, for Jest and the browser checks alike.

/** The build-time settings as every test step builds the app: each at its placeholder. */
export const placeholderSettings = readAppSettings({});

/** The home page's menu tiles, as the app's own table gives them with those settings. */
export const appTiles = menuTilesFor(placeholderSettings);

/** The address a browser tab is given for a setting's address (the parser's form). */
export function openedAddress(address: string): string {
  return new URL(address).href;
}

/** Each tile's title and what a tap on it hands off: the support e-mail, or its address. */
export const tileHandOffs = appTiles.map(({ title, url }) => ({
  title,
  opens: title === supportTileTitle ? ('mail' as const) : openedAddress(url),
}));

/**
 * The numbers that the app's behaviour fixes, named once: a change made on purpose is one edit
 * where the app sets it and one here.
 */
export const expected = {
  /** The feature strip moves on to the next card this often. */
  slideEveryMs: 3000,
  /** The no-internet warning stays this long. */
  noInternetWarningMs: 2000,
  /** Each reachability probe gives up after this long. */
  probeTimeoutMs: 10_000,
  /** The narrowest width that is no longer a small screen. */
  smallScreenBelow: 428,
} as const;
