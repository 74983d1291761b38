/*
 * Checks the route table on its own and then through the mounted app. The first group calls
 * generateRoute and its builder directly, which shows where a bad request fails: a wrong kind of
 * argument when the route is made, a map without a usable "url" when the page is built. The second
 * group sends requests through pushNamed and sees what those two failures mean to the user:
 * nothing pushed, or an error display that can be left.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { isValidElement } from 'react';

import { MyHomePage } from '../pages/my-home-page';
import { renderApp } from '../testing/render-app';
import { navigatorKey } from '../util/navigation-key';
import { WebViewToUse } from '../widgets/web-view-to-use';
import { FallbackPage } from './fallback-page';
import { pushNamed } from './route-registry';
import { RouterClass, type RouteSettings } from './routes';
import { AboutZaboPhc } from '../pages/about-zabo-phc';

/**
 * Both steps in one, for requests expected to succeed; tests about failure keep the steps apart to
 * see which one throws.
 */
const page = (settings: RouteSettings) => RouterClass.generateRoute(settings).builder();

describe('RouterClass.generateRoute', () => {
  test.each<[string, RouteSettings, unknown, object]>([
    ['home', { name: '/' }, MyHomePage, { title: 'ZABO PHC' }],
    ['home ignores its argument', { name: '/', arguments: 42 }, MyHomePage, { title: 'ZABO PHC' }],
    ['about', { name: '/about' }, AboutZaboPhc, {}],
    [
      'login',
      { name: '/login', arguments: { url: 'https://a.example' } },
      WebViewToUse,
      { url: 'https://a.example' },
    ],
    [
      'other links, from a Map',
      { name: '/otherLinks', arguments: new Map([['url', 'https://b.example']]) },
      WebViewToUse,
      { url: 'https://b.example' },
    ],
    ['trailing slash', { name: '/about/' }, FallbackPage, { name: '/about/' }],
    ['other case', { name: '/About' }, FallbackPage, { name: '/About' }],
    ['empty name', { name: '' }, FallbackPage, { name: '' }],
    ['no name', {}, FallbackPage, { name: null }],
    ['null name', { name: null }, FallbackPage, { name: null }],
  ])('%s', (_label, settings, component, props) => {
    // The builder returns an element that is not rendered here, so its component and props can be
    // compared without mounting a web view or the home page.
    const element = page(settings);
    expect(isValidElement(element) && element.type).toBe(component);
    expect(element.props).toEqual(props);
  });

  test.each<[string, unknown]>([
    ['no argument', undefined],
    ['null', null],
    ['a text', 'https://a.example'],
    ['a list', ['https://a.example']],
    ['a Set', new Set(['url'])],
    ['a Date', new Date(0)],
    ['a typed array', new Uint8Array(4)],
    ['a boxed text', Object('https://a.example')],
    ['a boxed number', Object(1)],
    [
      'a class instance',
      new (class Args {
        /**
         * This instance has a url text of its own, yet it is refused: its prototype is the
         * class's, so it is not a plain object.
         */
        url = 'https://a.example';
      })(),
    ],
    ['an object made from a prototype', Object.create({ url: 'https://a.example' })],
    ['an error', Object.assign(new Error(), { url: 'https://a.example' })],
  ])('web view routes refuse %s at once', (_label, args) => {
    // Making the route is enough to throw; no builder is called. That lets a caller learn of the
    // refusal before anything is pushed.
    for (const name of ['/login', '/otherLinks']) {
      expect(() => RouterClass.generateRoute({ name, arguments: args })).toThrow(TypeError);
    }
  });

  test('an object without a prototype is an argument map', () => {
    const args = Object.assign(Object.create(null), { url: 'https://a.example' });
    const element = page({ name: '/login', arguments: args });
    expect(element.props).toEqual({ url: 'https://a.example' });
  });

  test('over any name and argument: only a Map or a plain object is an argument map', () => {
    // The generator is told to include maps, sets, dates, typed arrays, boxed values and objects
    // without a prototype, so the inputs fall on both sides of the rule.
    const values = fc.anything({
      withMap: true,
      withSet: true,
      withDate: true,
      withTypedArray: true,
      withBoxedValues: true,
      withNullPrototype: true,
      withObjectString: true,
    });
    // The known names are listed because random text would hardly ever hit one; the free strings
    // mostly exercise the fallback.
    const names = fc.oneof(
      fc.constantFrom('/', '/login', '/otherLinks', '/about', '/about/', '', null, undefined),
      fc.string(),
    );
    fc.assert(
      fc.property(names, values, (name, args) => {
        // The rule is stated a second time, independently of the route table: a Map, or an object
        // whose prototype is Object.prototype or null. An array is an object too, but its
        // prototype shuts it out.
        const plain =
          args instanceof Map ||
          (typeof args === 'object' &&
            args !== null &&
            [Object.prototype, null].includes(Object.getPrototypeOf(args)));
        const generate = () => RouterClass.generateRoute({ name, arguments: args });
        if ((name === '/login' || name === '/otherLinks') && !plain) {
          expect(generate).toThrow(TypeError);
        } else {
          // A web view route fails, if at all, when its page is built, and only for a non-text url.
          const { builder } = generate();
          let built: unknown;
          try {
            built = builder();
          } catch (error) {
            // A generated map rarely holds a text under "url", so a TypeError from the builder is
            // an accepted outcome and ends this run as passed; another kind of error fails it.
            expect(error).toBeInstanceOf(TypeError);
            return;
          }
          expect(isValidElement(built)).toBe(true);
        }
      }),
    );
  });

  test('a map without a text under "url" fails when the page is built', () => {
    // The argument is a plain object, so making the route succeeds; the number 7 is noticed only
    // when the builder runs.
    const route = RouterClass.generateRoute({ name: '/login', arguments: { url: 7 } });
    expect(() => route.builder()).toThrow(TypeError);
  });

  test.each([
    ['/about/', 'No route defined for /about/'],
    ['/About', 'No route defined for /About'],
    ['', 'No route defined for '],
    [null, 'No route defined for null'],
  ])('fallback page for %p reads %p', (name, text) => {
    render(page({ name }));
    expect(screen.getByText(text, { exact: true })).toBeTruthy();
  });
});

describe('requests by name through the page stack', () => {
  test('the app starts with the home page alone', async () => {
    renderApp();
    expect(await screen.findByText('Welcome to Zabo PHC')).toBeTruthy();
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
  });

  test('a refused request pushes nothing and throws to its caller', async () => {
    renderApp();
    await screen.findByText('Welcome to Zabo PHC');
    // The error reaches the caller synchronously, before the stack is touched, so the route count
    // can be read straight away.
    expect(() => pushNamed({ name: '/login' })).toThrow(TypeError);
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
  });

  test('a map without a text under "url" shows the error display and the app goes on', async () => {
    const { facilities } = renderApp();
    await screen.findByText('Welcome to Zabo PHC');
    // React reports errors caught by a boundary through console.error; the failure is expected
    // here, so that output is silenced until the error display has appeared.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The map is of an accepted kind, so the page is pushed; it lacks "url", so its builder throws
    // while rendering and the page's error boundary takes over.
    act(() => pushNamed({ name: '/otherLinks', arguments: { link: 'https://a.example' } }));
    expect(await screen.findByText('This page could not be shown')).toBeTruthy();
    quiet.mockRestore();
    expect(facilities.logs.debugMessages.some((m) => m.includes('url'))).toBe(true);
    // The failed page is an ordinary entry on the stack, and going back removes it like any other.
    act(() => navigatorKey.goBack());
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
  });
});
