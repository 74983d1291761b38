import { act } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';

import { MyApp } from '../my-app';
import { createFakeFacilities } from '../platform/fakes';
import { startLayouts, type StartLayout } from '../web/contract';
import { expected, openedAddress } from '../testing/expected';
import { renderAhead as renderToString } from '../testing/render-ahead';
import {
  faqUrl,
  selfTrainingUrl,
  supportEmailAddress,
  supportPhoneNumber,
} from '../config/settings';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The pre-rendered page carries the icon fonts' faces in its head, so in the browser they count
// as loaded on both sides and the icons render their glyphs.
jest.unmock('../util/material-icon');

/** The window's size, as react-native-web reads it in a browser, and the resize it listens to. */
function windowOf(width: number, height: number) {
  for (const [name, value] of [
    ['clientWidth', width],
    ['clientHeight', height],
  ] as const) {
    Object.defineProperty(document.documentElement, name, { configurable: true, value });
  }
  window.dispatchEvent(new Event('resize'));
}

function layout(name: StartLayout['layout']): StartLayout {
  return startLayouts.find((candidate) => candidate.layout === name)!;
}

// The start page is rendered to HTML ahead of time, at one width of each width class, and then
// hydrated at whatever width the browser has, so its first render must not depend on the exact
// width, nor on what only a running browser knows (reduced motion, hover, focus, layout).
describe.each<[StartLayout['layout'], number[]]>([
  ['phone', [300, 320, 360, expected.smallScreenBelow - 1]],
  ['wide', [expected.smallScreenBelow, 800, 1280]],
])('the home page rendered in the %s layout', (name, browserWidths) => {
  const rendered = layout(name);
  let root: Root | null = null;
  afterEach(async () => {
    await act(async () => root?.unmount());
    root = null;
    document.body.innerHTML = '';
  });

  function renderAhead(): string {
    windowOf(rendered.width, rendered.height);
    return renderToString(<MyApp facilities={createFakeFacilities()} />);
  }

  test("holds its links, picture, logo and the strip's cards", () => {
    const html = renderAhead();
    for (const part of [
      `href="tel:${supportPhoneNumber}"`,
      `href="mailto:${supportEmailAddress}?subject=`,
      `href="${openedAddress(selfTrainingUrl)}"`,
      `href="${openedAddress(faqUrl)}"`,
      'alt="" fetchPriority="high" loading="eager" decoding="async"',
      'media="(prefers-reduced-motion: reduce)"',
      // The logo is decorative: the heading beside it names the centre.
      'aria-hidden="true" focusable="false"',
      'data-testid="feature-card-0"',
      'Clinical Workflow',
      'aria-label="Pause animations"',
    ]) {
      expect(html).toContain(part);
    }
  });

  test.each(browserWidths)('is taken over at %i px without a mismatch', async (width) => {
    const html = renderAhead();
    const container = document.createElement('div');
    container.innerHTML = html;
    document.body.append(container);
    const painted = [...container.querySelectorAll('*')];
    windowOf(width, 700);
    const problems: string[] = [];
    const consoleError = jest.spyOn(console, 'error').mockImplementation((...args) => {
      problems.push(args.map(String).join(' '));
    });
    root = await act(async () =>
      hydrateRoot(container, <MyApp facilities={createFakeFacilities()} />, {
        onRecoverableError: (error) => problems.push(String(error)),
      }),
    );
    await act(async () => {});
    consoleError.mockRestore();
    expect(problems).toEqual([]);
    expect(painted.filter((element) => !element.isConnected)).toEqual([]);
  });
});
