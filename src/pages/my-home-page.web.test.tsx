/*
 * Mounts the whole app over fake facilities in a browser document and checks the HTML the home
 * page yields: link addresses, keyboard use, picture attributes, landmarks and generated CSS.
 * Tests start from renderHome and find elements by accessible label, test id or selector. For the
 * links, a simulated key press runs the app's handlers, and what the fakes recorded is compared
 * with a complete expected outcome, so an extra hand-off fails as surely as a missing one.
 */
import { act } from 'react';
import { StyleSheet } from 'react-native';

import { MyApp } from '../my-app';
import { mailtoAddress } from '../platform/mail-composer.web';
import { createFakeFacilities } from '../platform/fakes';
import { openedAddress } from '../testing/expected';
import { renderInDocument } from '../testing/render-in-document';
import { supportEmail } from '../util/open-web-page';
import {
  appSettings,
  selfTrainingUrl,
  supportEmailAddress,
  supportPhoneNumber,
} from '../config/settings';
import { tileAction } from '../widgets/menu';
import { menuTilesFor } from './menu-tiles';

async function renderHome() {
  const facilities = createFakeFacilities();
  await renderInDocument(<MyApp facilities={facilities} />);
  // The empty async act lets promises left pending by the first render settle, with the state they
  // set, before a test reads the document.
  await act(async () => {});
  return facilities;
}

/**
 * Labels are compared whole, in code, so quotes or colons in a name need no selector escaping. The
 * first match in document order wins; none at all throws with the name searched for.
 */
function control(name: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('[aria-label]')].find(
    (element) => element.getAttribute('aria-label') === name,
  );
  if (!found) throw new Error(`no control named ${name}`);
  return found;
}

/**
 * A key on a focused element as the browser does it: the key events, and the click that the
 * browser makes of Enter on a link or a button and of Space on a button. Returns whether the
 * element's own action (a link's navigation) was cancelled.
 */
async function pressKey(element: HTMLElement, key: 'Enter' | ' ') {
  let cancelled = false;
  // Dispatched key events do not trigger a browser's default action, so the click has to be made
  // by hand. Space on a link yields none.
  const activates = (element.tagName === 'A' && key === 'Enter') || element.tagName === 'BUTTON';
  await act(async () => {
    element.focus();
    element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    if (activates) {
      // It must bubble to reach React's listener at the root, and be cancelable, or
      // defaultPrevented would stay false whatever a handler did.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      element.dispatchEvent(click);
      cancelled = click.defaultPrevented;
    }
    element.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
  });
  await act(async () => {});
  return cancelled;
}

const mailto = mailtoAddress(supportEmail());

type Outcome = { mails: number; dialled: string[]; opened: string[] };
const none: Outcome = { mails: 0, dialled: [], opened: [] };

describe('the home page in the browser', () => {
  // The first three rows are fixed links; the rest follow whatever menuTilesFor returns. A tile
  // whose action is supportEmail is named by its bare title, while the others carry the new-tab
  // suffix.
  test.each<[string, string, Outcome]>([
    [`Email Us: ${supportEmailAddress}`, mailto, { ...none, mails: 1 }],
    [
      `Call Number: ${supportPhoneNumber}`,
      `tel:${supportPhoneNumber}`,
      { ...none, dialled: [`tel:${supportPhoneNumber}`] },
    ],
    [
      'ZABO PHC- Self Training, opens in a new tab',
      openedAddress(selfTrainingUrl),
      { ...none, opened: [openedAddress(selfTrainingUrl)] },
    ],
    ...menuTilesFor(appSettings).map<[string, string, Outcome]>(({ title, url }) =>
      tileAction(title, url) === 'supportEmail'
        ? [title, mailto, { ...none, mails: 1 }]
        : [
            `${title}, opens in a new tab`,
            openedAddress(url),
            { ...none, opened: [openedAddress(url)] },
          ],
    ),
  ])('"%s" is a link; Enter hands off through the app', async (name, href, outcome) => {
    const facilities = await renderHome();
    const link = control(name);
    expect(link.tagName).toBe('A');
    expect(link.getAttribute('href')).toBe(href);
    // True means the link's own navigation was cancelled; otherwise the browser would follow the
    // href on top of the app's hand-off.
    expect(await pressKey(link, 'Enter')).toBe(true);
    expect({
      mails: facilities.mailComposer.sent.length,
      dialled: facilities.uriLauncher.launched,
      opened: facilities.browserTab.opened,
    }).toEqual(outcome);
  });

  test('web pages open in a new tab when the script has not started; the others in place', async () => {
    await renderHome();
    const targets = [...document.querySelectorAll('a[href]')].map((a) => [
      a.getAttribute('href')!.split(':')[0],
      a.getAttribute('target'),
      a.getAttribute('rel'),
    ]);
    // Serialised because a Set tells arrays apart by identity: two tel links would stay two
    // entries instead of one. Equality works both ways, so an unexpected combination fails too.
    expect(new Set(targets.map((t) => JSON.stringify(t)))).toEqual(
      new Set(
        [
          ['mailto', null, null],
          ['tel', null, null],
          ['https', '_blank', 'noopener'],
        ].map((t) => JSON.stringify(t)),
      ),
    );
  });

  test('the self-training icon is its own link, out of the tab order; the gap is no link', async () => {
    await renderHome();
    const icon = document.querySelector('[data-testid="self-training-icon"]')!;
    const gap = document.querySelector('[data-testid="self-training-gap"]')!;
    expect(icon.tagName).toBe('A');
    expect(icon.getAttribute('href')).toBe(openedAddress(selfTrainingUrl));
    // The row's text link has the same href, so the icon is kept from the keyboard and screen
    // readers, which would otherwise meet the address twice.
    expect(icon.getAttribute('tabindex')).toBe('-1');
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    expect(gap.closest('a')).toBeNull();
  });

  test.each<[string, 'Enter' | ' ']>([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('%s on the strip control pauses and plays the animations', async (_key, key) => {
    await renderHome();
    const pause = control('Pause animations');
    expect(pause.tagName).toBe('BUTTON');
    await pressKey(pause, key);
    // The label names what a press would do, so it flips each time. Were one press handled twice,
    // by key event and by click, the label would be back at 'Pause animations' and this lookup
    // would throw.
    await pressKey(control('Play animations'), key);
    expect(control('Pause animations')).toBeTruthy();
  });

  test('the picture is a plain decorative image, fetched first, still under reduced motion', async () => {
    await renderHome();
    const image = document.querySelector<HTMLImageElement>('[data-testid="home-picture-image"]')!;
    expect(image.tagName).toBe('IMG');
    expect(
      Object.fromEntries(
        ['alt', 'width', 'height', 'fetchpriority', 'loading', 'decoding'].map((name) => [
          name,
          image.getAttribute(name),
        ]),
      ),
    ).toEqual({
      alt: '',
      width: '320',
      height: '240',
      fetchpriority: 'high',
      loading: 'eager',
      decoding: 'async',
    });
    expect(image.getAttribute('src')).toMatch(/homepics.*\.webp$/);
    // The browser takes this source when its media query matches and falls back to the img
    // otherwise.
    const still = image.parentElement!.querySelector('source')!;
    expect(still.getAttribute('media')).toBe('(prefers-reduced-motion: reduce)');
    expect(still.getAttribute('srcset')).toMatch(/homepics-still.*\.webp$/);
  });

  test('landmarks: the app bar is the banner, the body main, the footer banner contentinfo', async () => {
    await renderHome();
    expect(document.querySelector('header, [role="banner"]')?.textContent).toContain('ZABO PHC');
    expect(document.querySelector('main, [role="main"]')?.textContent).toContain(
      'Welcome to Zabo PHC',
    );
    expect(document.querySelector('footer, [role="contentinfo"]')?.textContent).toBe(
      'Powered by Brisolt Information Technology Ltd.',
    );
  });

  test('every style rule made for the page is CSS: the offline warning grows from 90 % as it fades in', async () => {
    await renderHome();
    // Rules are made as their modules load (the warning's keyframes among them) and as the page renders.
    // React Native Web's own reading of its sheet (not in React Native's types).
    const { getSheet } = StyleSheet as unknown as { getSheet(): { textContent: string } };
    const css = getSheet().textContent;
    // Catches values turned to text by mistake, such as 'opacity:NaN' or 'color:undefined;'.
    expect(css).not.toMatch(/\[object \w+\]|\bNaN\b|:undefined[;}]/);
    expect(css).toMatch(/@keyframes [\w-]+\{0%\{opacity:0;transform:scale\(0\.9\);\}/);
  });
});
