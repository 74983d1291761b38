/*
 * Checks layoutToTakeOver without a DOM: each row gives the layouts in page order, the page's path
 * and window width, and the index expected back. Width class and path must both match, or the
 * answer is -1.
 */
import { expected as values } from '../testing/expected';
import { layoutToTakeOver, type RenderedLayout } from './start-app.web';

const { smallScreenBelow } = values;

describe('which pre-rendered layout the app takes over', () => {
  const both = (path: string): RenderedLayout[] => [
    { layout: 'phone', path },
    { layout: 'wide', path },
  ];
  // Paths are compared as plain strings, so '/about/' does not match '/about'. In the last row 800
  // is wide and only the phone's layout exists, hence -1.
  test.each<[string, RenderedLayout[], { path: string; width: number }, number]>([
    ['the narrowest phone at home', both('/'), { path: '/', width: 320 }, 0],
    ['the widest phone', both('/'), { path: '/', width: smallScreenBelow - 1 }, 0],
    ['the first wide width', both('/'), { path: '/', width: smallScreenBelow }, 1],
    ['a desktop', both('/'), { path: '/', width: 1280 }, 1],
    ['the about page, as it was rendered', both('/about'), { path: '/about', width: 360 }, 0],
    ['home under another name', both('/'), { path: '/index.html', width: 412 }, -1],
    ['a page rendered for another path', both('/about'), { path: '/about/', width: 412 }, -1],
    ['an empty page', [], { path: '/', width: 412 }, -1],
    ['a page with only the phone layout, wide', [both('/')[0]], { path: '/', width: 800 }, -1],
  ])('%s', (_case, layouts, facts, expected) => {
    expect(layoutToTakeOver(layouts, facts)).toBe(expected);
  });
});
