/*
 * Draws the browser's app bar in a document under a hand-made page place, so each test chooses
 * whether a page lies beneath, then reads the resulting elements by their attributes.
 */
import { act } from 'react';

import { renderInDocument } from '../testing/render-in-document';
import { PagePlaceContext } from '../util/page-place';
import { PageAppBar } from './page-app-bar';

async function renderBar(pageBeneath: boolean, goBack = jest.fn()) {
  await renderInDocument(
    <PagePlaceContext.Provider value={{ focused: true, pageBeneath, goBack }}>
      <PageAppBar title="About ZABO PHC" />
    </PagePlaceContext.Provider>,
  );
  return goBack;
}

const back = () => document.querySelector<HTMLAnchorElement>('a[aria-label="Back"]');

test('with a page beneath, Back is a link home that the app follows as its own back', async () => {
  const goBack = await renderBar(true);
  const link = back()!;
  expect(link.getAttribute('href')).toBe('/');
  expect(link.getAttribute('role')).toBe('link');
  // Starts true so that only the click can make it false: dispatchEvent returns false when a
  // handler called preventDefault on a cancelable event. Without that call the browser would load
  // "/" besides running goBack.
  let followed = true;
  act(() => {
    followed = link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  });
  expect(followed).toBe(false);
  expect(goBack).toHaveBeenCalledTimes(1);
});

test('alone on its stack, the bar has no Back, and the title is the page heading', async () => {
  await renderBar(false);
  expect(back()).toBeNull();
  const heading = document.querySelector('[data-testid="page-heading"]')!;
  expect(heading.getAttribute('role')).toBe('heading');
  expect(heading.textContent).toBe('About ZABO PHC');
});
