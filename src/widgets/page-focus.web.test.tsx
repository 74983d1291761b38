/*
 * Runs the whole app on fake facilities and checks where the browser's focus lands as pages open
 * and close. Both tests push a page and go back, settling after each step; they differ in whether
 * anything on the first page had focus beforehand.
 */
import { act } from 'react';

import { MyApp } from '../my-app';
import { createFakeFacilities } from '../platform/fakes';
import { goBackInPageStack, pushNamed } from '../route/route-registry';
import { renderInDocument } from '../testing/render-in-document';

async function renderApp() {
  await renderInDocument(<MyApp facilities={createFakeFacilities()} />);
  await settle();
}

/** A few of the browser's frames. */
async function settle() {
  await act(async () => {
    // Focus moves only after the page transition, so a check made straight after a push or a
    // return could come too early.
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

function named(name: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('[aria-label]')].find(
    (element) => element.getAttribute('aria-label') === name,
  );
  if (!found) throw new Error(`nothing named ${name}`);
  return found;
}

const focusedText = () => document.activeElement?.textContent;

test('focus goes to the heading of a page that opens, and back to its opener when it closes', async () => {
  await renderApp();
  // The app's first page leaves focus where the browser puts it.
  expect(document.activeElement).toBe(document.body);

  const opener = named('Contact Support');
  // This focus event is what makes the first page remember the opener as the place to return to.
  act(() => opener.focus());
  act(() => pushNamed({ name: '/about' }));
  await settle();
  expect(document.activeElement?.getAttribute('role')).toBe('heading');
  expect(focusedText()).toBe('About ZABO PHC');
  // Focus was put there, and Tab does not stop at the heading.
  expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');

  act(() => goBackInPageStack());
  await settle();
  expect(document.activeElement).toBe(opener);
});

test('with nothing focused before, closing a page puts focus on the heading beneath', async () => {
  await renderApp();
  act(() => pushNamed({ name: '/about' }));
  await settle();
  // The first page has no element remembered, so refocusing fails and its heading takes focus
  // instead.
  act(() => goBackInPageStack());
  await settle();
  expect(focusedText()).toBe('ZABO PHC');
});
