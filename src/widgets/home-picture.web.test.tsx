/*
 * Fires error events by hand and compares img elements by identity: the first error moves the
 * picture's key from 0 to 1, so React mounts a new element, and the second leaves the key at 1.
 */
import { act } from 'react';

import { renderInDocument } from '../testing/render-in-document';
import { HomePicture } from './home-picture';

const image = () => document.querySelector<HTMLImageElement>('img')!;

test('a picture whose download fails is drawn afresh once, and then left alone', async () => {
  await renderInDocument(<HomePicture />);
  const first = image();
  await act(async () => first.dispatchEvent(new Event('error')));
  const second = image();
  expect(second).not.toBe(first);
  expect(second.getAttribute('src')).toBe(first.getAttribute('src'));
  await act(async () => second.dispatchEvent(new Event('error')));
  expect(image()).toBe(second);
});
