// Renders the start pages to HTML at build time. Only the pre-render's own entry
// (prerender-entry.tsx) imports it, so no server rendering ships in the app.
import * as Font from 'expo-font';
// The package's main entry has no way to read the fonts loaded on the server. This subpath is
// public all the same: the package's `exports` map lists it ("./build/server"), and Expo's own
// static rendering imports it.
import { getServerResources, withServerContext } from 'expo-font/build/server';
import { renderToString } from 'react-dom/server';
import { Dimensions, StyleSheet } from 'react-native';

import { MyApp } from '../my-app';
import { unavailableFacility, type Facilities } from '../platform/facilities';
import { createConsoleLogs } from '../platform/logs';
import { StartPathContext } from '../route/start-path-context';
import type { WidthClass } from '../util/screen-width';
import { iconFonts } from '../util/material-icon';
import { startLayouts } from './contract';

export type RenderedLayout = {
  layout: WidthClass;
  /** The media query under which the browser hides this layout before any script runs. */
  hiddenWhen: string;
  /** The markup that goes inside the root element for this layout. */
  body: string;
};

export type RenderedPage = {
  /** The path the page was rendered for. */
  path: string;
  /** What goes into the head besides the style sheet: the icon fonts and their preloads. */
  head: string;
  /** The page in each layout, the phone's first. */
  layouts: RenderedLayout[];
  /** The style sheet that the markup's class names refer to (of every layout). */
  css: string;
  /** The id under which the app's style sheet finds that sheet again. */
  styleId: string;
};

type StyleSheetOnTheServer = { getSheet(): { id: string; textContent: string } };

// Nothing runs after a first frame here, so no facility is ever asked for anything.
function inertFacilities(): Facilities {
  const inert = <K extends keyof Facilities>(name: K) =>
    unavailableFacility<Facilities[K]>(name, 'not at build time');
  return {
    logs: createConsoleLogs(),
    browserTab: inert('browserTab'),
    uriLauncher: inert('uriLauncher'),
    mailComposer: inert('mailComposer'),
    connectivity: inert('connectivity'),
    reachability: inert('reachability'),
    updateService: inert('updateService'),
    screenCapture: inert('screenCapture'),
  };
}

/** The first paint of the app started at a path, in each layout, as a browser would show it. */
export function renderStartPage(path: string): RenderedPage {
  // The fonts registered on the server are kept for one render, the one inside this context.
  return withServerContext(() => renderInContext(path));
}

function renderInContext(path: string): RenderedPage {
  // Outside a browser this registers the fonts at once. The page then carries their faces, so
  // the icons paint with the text and the app's first render finds the fonts loaded too.
  void Font.loadAsync(iconFonts);
  const layouts = startLayouts.map(({ layout, width, height, hiddenWhen }) => {
    // Outside a browser react-native-web's window is 0 x 0 until it is told otherwise.
    const window = { width, height, scale: 1, fontScale: 1 };
    Dimensions.set({ window, screen: window });
    const body = renderToString(
      <StartPathContext.Provider value={path}>
        <MyApp facilities={inertFacilities()} />
      </StartPathContext.Provider>,
    );
    return { layout, hiddenWhen, body };
  });
  // The sheet grows with every render and holds the rules of all pages rendered so far.
  const sheet = (StyleSheet as unknown as StyleSheetOnTheServer).getSheet();
  return {
    path,
    head: getServerResources().join(''),
    layouts,
    css: sheet.textContent,
    styleId: sheet.id,
  };
}
