import { act } from 'react';

import { MyApp } from '../my-app';
import { createFakeFacilities } from '../platform/fakes';
import { renderInDocument } from '../testing/render-in-document';
import { aboutRoute, homeRoute } from './routes';
import { goBackInPageStack, keptRouteCount, pushNamed } from './route-registry';

const welcome = 'Welcome to Zabo PHC';
const aboutTitle = 'About ZABO PHC';

async function startAt(path: string) {
  window.history.replaceState(null, '', path);
  const facilities = createFakeFacilities();
  await renderInDocument(<MyApp facilities={facilities} />);
  return facilities;
}

/** The text is on the page on top: no layer of the stack around it is hidden. */
function topPageHas(text: string): boolean {
  const node = textNode(text);
  return node !== undefined && node.closest('[aria-hidden="true"]') === null;
}

// The about page's title is also a tile's on the home page: the page's is its heading.
function textNode(text: string): Element | undefined {
  const where = text === aboutTitle ? '[role="heading"]' : 'div, span';
  return [...document.querySelectorAll(where)].findLast(
    (element) => element.children.length === 0 && element.textContent === text,
  );
}

/** One step of the browser's history, and the page stack's answer to it. */
async function browser(step: 'back' | 'forward') {
  await act(async () => {
    const moved = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history[step]();
    await moved;
  });
}

test('started at a deeper address, the pages stay as first rendered and each gets its own entry', async () => {
  const facilities = await startAt('/about/');
  expect(topPageHas('No route defined for /about/')).toBe(true);
  const about = textNode(aboutTitle);
  expect(about).toBeDefined();
  expect(window.location.pathname).toBe('/about/');
  expect(window.history.state).toEqual({ pageIndex: 2 });

  await browser('back');
  expect(window.location.pathname).toBe(aboutRoute);
  expect(topPageHas(aboutTitle)).toBe(true);
  // The same node: the about page was not made again for its entry.
  expect(textNode(aboutTitle)).toBe(about);
  await browser('back');
  expect(window.location.pathname).toBe(homeRoute);
  expect(topPageHas(welcome)).toBe(true);
  // The home page's start-up checks ran once, though pages lay over it from the start.
  expect(facilities.updateService.checks).toBe(1);
});

test('a pushed page has an entry; back closes it, forward opens it again', async () => {
  await startAt('/');
  act(() => pushNamed({ name: aboutRoute }));
  expect(window.location.pathname).toBe(aboutRoute);
  expect(topPageHas(aboutTitle)).toBe(true);
  expect(keptRouteCount()).toBe(2);

  await browser('back');
  expect(topPageHas(welcome)).toBe(true);
  expect(keptRouteCount()).toBe(1);
  await browser('forward');
  expect(topPageHas(aboutTitle)).toBe(true);
  expect(window.location.pathname).toBe(aboutRoute);
});

test("the app's own back closes the page at once and steps the browser back", async () => {
  await startAt('/');
  act(() => pushNamed({ name: '/nowhere' }));
  const length = window.history.length;
  await browser('back');
  act(() => pushNamed({ name: aboutRoute }));
  const moved = new Promise((resolve) =>
    window.addEventListener('popstate', resolve, { once: true }),
  );
  act(() => goBackInPageStack());
  expect(topPageHas(welcome)).toBe(true);
  await act(async () => {
    await moved;
  });
  expect(window.location.pathname).toBe(homeRoute);
  expect(topPageHas(welcome)).toBe(true);
  expect(window.history.length).toBe(length);
});
