import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { HomePicture } from './home-picture';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
afterEach(async () => {
  await act(async () => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

const image = () => document.querySelector<HTMLImageElement>('img')!;

test('a picture whose download fails is drawn afresh once, and then left alone', async () => {
  const container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
  await act(async () => root!.render(<HomePicture />));
  const first = image();
  await act(async () => first.dispatchEvent(new Event('error')));
  const second = image();
  expect(second).not.toBe(first);
  expect(second.getAttribute('src')).toBe(first.getAttribute('src'));
  await act(async () => second.dispatchEvent(new Event('error')));
  expect(image()).toBe(second);
});
