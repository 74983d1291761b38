/*
 * Checks that existing markup is taken over only when it is present, the path is exactly "/" and
 * the window is narrower than the small-screen limit.
 */
import { canTakeOverMarkup, type PageFacts } from './start-app.web';

describe('taking over the pre-rendered home page', () => {
  // The limit itself is already wide: 428 is not below 428, so that page renders afresh.
  test.each<[string, PageFacts, boolean]>([
    ['a phone at home', { path: '/', width: 412, prerendered: true }, true],
    ['the narrowest phone', { path: '/', width: 320, prerendered: true }, true],
    ['the first wide width', { path: '/', width: 428, prerendered: true }, false],
    ['a start route', { path: '/about', width: 412, prerendered: true }, false],
    ['home under another name', { path: '/index.html', width: 412, prerendered: true }, false],
    ['an empty page', { path: '/', width: 412, prerendered: false }, false],
  ])('%s', (_case, facts, expected) => {
    expect(canTakeOverMarkup(facts)).toBe(expected);
  });
});
