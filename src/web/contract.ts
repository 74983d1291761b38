// The names that the web export's build steps and the running page both use, in one place: the
// build imports them from here (through tools' loader), the app and the worker import them too.
// It imports nothing with React Native in it, so Node reads it as it is.
import { aboutRoute, homeRoute } from '../route/route-names';
import { smallScreenBelow, type WidthClass } from '../util/width-class';

/** The attributes that the export gives each layout it rendered ahead of time. */
export const layoutAttribute = 'data-start-layout';
export const pathAttribute = 'data-start-path';

/** The pages that the export renders ahead of time, with the file each is written to. */
export const prerenderedPages: readonly { path: string; file: string }[] = [
  homeRoute,
  aboutRoute,
].map((path) => ({ path, file: path === '/' ? 'index.html' : `${path.slice(1)}.html` }));

/** The media query under which each width class's layout is hidden before any script runs. */
export const hiddenWhen: Record<WidthClass, string> = {
  phone: `(min-width: ${smallScreenBelow}px)`,
  wide: `(max-width: ${smallScreenBelow - 0.02}px)`,
};

export type StartLayout = {
  layout: WidthClass;
  /** The window it is rendered in. */
  width: number;
  height: number;
  /** The media query under which the browser hides it before any script runs. */
  hiddenWhen: string;
};

/**
 * The layouts that the start pages are rendered in ahead of time, one per width class. Nothing
 * in a layout's first render depends on the exact width, only on its class, so any width of the
 * class gives the same markup; these are a phone's and a small laptop's.
 */
export const startLayouts: readonly StartLayout[] = [
  { layout: 'phone', width: 412, height: 823, hiddenWhen: hiddenWhen.phone },
  { layout: 'wide', width: 1024, height: 768, hiddenWhen: hiddenWhen.wide },
];

/** Where the service worker is served; the build writes it there. */
export const serviceWorkerUrl = '/sw.js';

/** The messages that a page posts to the service worker. */
export const workerMessages = {
  /** A waiting worker takes over at once. */
  skipWaiting: { type: 'SKIP_WAITING' },
  /** The page's next load is answered with the kept copy. */
  keptPageOnce: { type: 'KEPT_PAGE_ONCE' },
} as const;
