import type { ReactElement } from 'react';

import { AboutZaboPhc } from '../pages/about-zabo-phc';
import { MyHomePage } from '../pages/my-home-page';
import { appTitle } from '../config/settings';
import { WebViewToUse } from '../widgets/web-view-to-use';
import { FallbackPage } from './fallback-page';
import { aboutRoute, homeRoute, loginRoute, otherLinksRoute } from './route-names';

export type RouteSettings = {
  name?: string | null;
  arguments?: unknown;
};

/** A page on the stack. Its builder runs on every build of the page, with the same kept values. */
export type PageRoute = {
  builder: () => ReactElement;
};

export { aboutRoute, homeRoute, loginRoute, otherLinksRoute };

const routeNames: readonly string[] = [homeRoute, loginRoute, otherLinksRoute, aboutRoute];

/** True for a name that has a page of its own; any other name gives the fallback page. */
export function isKnownRoute(name: string): boolean {
  return routeNames.includes(name);
}

type ArgumentMap = Map<unknown, unknown> | Record<string, unknown>;

// Only a Map or a plain object holds arguments: a Set, a Date, a typed array, a boxed value or
// any other class instance is refused as if the map were missing.
function isMap(value: unknown): value is ArgumentMap {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function lookUp(map: ArgumentMap, key: string): unknown {
  if (map instanceof Map) return map.get(key);
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function requireText(map: ArgumentMap, key: string, name: string): string {
  const value = lookUp(map, key);
  if (typeof value !== 'string') {
    throw new TypeError(`${name} needs a text under "${key}" in its argument map`);
  }
  return value;
}

export class RouterClass {
  static generateRoute(settings: RouteSettings): PageRoute {
    const name = settings.name;
    switch (name) {
      case homeRoute:
        return { builder: () => <MyHomePage title={appTitle} /> };
      case loginRoute:
      case otherLinksRoute: {
        const args = settings.arguments;
        if (!isMap(args)) {
          throw new TypeError(`${name} needs a map argument holding "url"`);
        }
        return { builder: () => <WebViewToUse url={requireText(args, 'url', name)} /> };
      }
      case aboutRoute:
        return { builder: () => <AboutZaboPhc /> };
      default:
        return { builder: () => <FallbackPage name={name ?? null} /> };
    }
  }
}
