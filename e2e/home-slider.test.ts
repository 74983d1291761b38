import type { Page } from '@playwright/test';

import { expected } from '../src/testing/expected';
import { appStarted, expect, openApp, pauseClockSoon, test } from './fixtures';

const slide = expected.slideEveryMs;
const seconds = `${slide / 1000} s`;

type Card = { index: number; left: number; right: number; color: string };
type Strip = { left: number; right: number; top: number; cards: Card[] };

/**
 * The strip and the cards that show in it, left to right. The page's clock does not drive CSS
 * transitions: the strip's are first jumped to where they lead, so a slide counts from its
 * start in the page's time.
 */
async function strip(page: Page): Promise<Strip> {
  return page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      if (target?.closest('[data-testid="home-slider"]')) animation.finish();
    }
    const box = document.querySelector('[data-testid="home-slider"]')!.getBoundingClientRect();
    const cards = [...document.querySelectorAll<HTMLElement>('[data-testid^="feature-card-"]')]
      .map((element) => {
        const rect = element.getBoundingClientRect();
        return {
          index: Number(element.dataset.testid!.slice('feature-card-'.length)),
          left: rect.left,
          right: rect.right,
          color: getComputedStyle(element).backgroundColor,
        };
      })
      .filter((card) => card.right > box.left && card.left < box.right)
      .sort((a, b) => a.left - b.left);
    return { left: box.left, right: box.right, top: box.top, cards };
  });
}

/** The card whose middle is nearest the strip's middle. */
async function frontCard(page: Page): Promise<number> {
  const { left, right, cards } = await strip(page);
  const middle = (left + right) / 2;
  const distance = (card: Card) => Math.abs((card.left + card.right) / 2 - middle);
  return cards.reduce((best, card) => (distance(card) < distance(best) ? card : best)).index;
}

/** Steps the page's clock and notes, at each step, the card in front. */
async function watch(page: Page, ms: number, stepMs = 100) {
  const seen: { at: number; front: number }[] = [];
  for (let at = stepMs; at <= ms; at += stepMs) {
    await page.clock.runFor(stepMs);
    seen.push({ at, front: await frontCard(page) });
  }
  return seen;
}

function changes(seen: { at: number; front: number }[], from: number) {
  const result: { at: number; front: number }[] = [];
  let last = from;
  for (const sample of seen) {
    if (sample.front !== last) result.push(sample);
    last = sample.front;
  }
  return result;
}

/** Opens the app, then stops its clock: from there time moves only when a test runs it on. */
async function openPaused(page: Page, width = 412) {
  await page.clock.install();
  await page.setViewportSize({ width, height: 900 });
  await openApp(page);
  await expect(page.getByTestId('feature-card-0')).toBeVisible();
  await pauseClockSoon(page);
}

/** Runs the page's clock on until the next card is in front, and answers it. */
async function untilSlide(page: Page): Promise<number> {
  const from = await frontCard(page);
  for (let at = 0; at < slide + 1000; at += 100) {
    await page.clock.runFor(100);
    const front = await frontCard(page);
    if (front !== from) return front;
  }
  throw new Error(`no slide within ${slide + 1000} ms`);
}

async function stripMiddle(page: Page) {
  const { left, right, top } = await strip(page);
  return { x: (left + right) / 2, y: top + 25 };
}

/** A mouse drag across the strip by dx; the page's clock moves on between events, as in life. */
async function drag(page: Page, dx: number) {
  const { x, y } = await stripMiddle(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.clock.runFor(16);
    await page.mouse.move(x + (dx * step) / 10, y);
  }
  await page.mouse.up();
}

test.describe('feature strip', () => {
  test('teal cards, the front one with its neighbours peeking in', async ({
    page,
    consoleErrors,
  }) => {
    await openPaused(page);
    const { left, right, cards } = await strip(page);
    const width = right - left;
    expect(cards.map((card) => card.index)).toEqual([2, 0, 1]);
    for (const card of cards) expect(card.color).toBe('rgb(36, 138, 131)');
    const [previous, front, next] = cards;
    expect(front.left - left).toBeCloseTo(width * 0.06, 0);
    expect(front.right - front.left).toBeCloseTo(width * 0.88, 0);
    expect(previous.right).toBeCloseTo(front.left, 0);
    expect(next.left).toBeCloseTo(front.right, 0);
    await expect(
      page.getByTestId('feature-card-0').getByText('Queue • Consult • Lab • Pharmacy'),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/strip-412.png' });
    expect(consoleErrors).toEqual([]);
  });

  test(`a new card every ${seconds} from the right, the first again after the third`, async ({
    page,
  }) => {
    await openPaused(page);
    const seen = await watch(page, 3 * slide + 1000);
    const moves = changes(seen, 0);
    expect(moves.map((move) => move.front)).toEqual([1, 2, 0]);
    expect(moves[1].at - moves[0].at).toBeGreaterThanOrEqual(slide - 100);
    expect(moves[1].at - moves[0].at).toBeLessThanOrEqual(slide + 100);
    expect(moves[2].at - moves[1].at).toBeGreaterThanOrEqual(slide - 100);
    expect(moves[2].at - moves[1].at).toBeLessThanOrEqual(slide + 100);
    // Once the last card is in front the first sits at its right, ready to come in from there.
    const { cards } = await strip(page);
    expect(cards.map((card) => card.index)).toEqual([2, 0, 1]);
  });

  test(`a held mouse button pauses the strip; the next card comes ${seconds} after release`, async ({
    page,
  }) => {
    await openPaused(page);
    const { x, y } = await stripMiddle(page);
    await page.mouse.move(x, y);
    await page.mouse.down();
    const held = await watch(page, 2 * slide + 1000, 500);
    expect(new Set(held.map((sample) => sample.front))).toEqual(new Set([0]));
    // Off the strip at once: a pointer over it pauses it too.
    await page.mouse.up();
    await page.mouse.move(x, 5);
    await page.clock.runFor(slide - 100);
    expect(await frontCard(page)).toBe(0);
    await page.clock.runFor(1000);
    expect(await frontCard(page)).toBe(1);
  });

  const pauses: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
    [
      'a pointer over it',
      async (page) => {
        const { x, y } = await stripMiddle(page);
        await page.mouse.move(x, y);
      },
      (page) => page.mouse.move(5, 5),
    ],
    [
      'keyboard focus on its control',
      (page) => page.getByRole('button', { name: 'Pause animations' }).focus(),
      (page) => page.getByRole('button', { name: 'Pause animations' }).blur(),
    ],
  ];
  for (const [label, start, end] of pauses) {
    test(`${label} stops the strip; the next card comes ${seconds} after it ends`, async ({
      page,
    }) => {
      await openPaused(page);
      // From just after a slide, so that a slow start of the page does not move the interval.
      await untilSlide(page);
      await page.clock.runFor(1000);
      await start(page);
      // On a busy machine the strip may have moved on before the pause began: what counts is
      // that it stays where it was from then on (once a slide under way has ended).
      await page.clock.runFor(1000);
      const held = await frontCard(page);
      const still = await watch(page, 2 * slide + 1000, 500);
      expect(new Set(still.map((sample) => sample.front))).toEqual(new Set([held]));
      await end(page);
      await page.clock.runFor(slide - 100);
      expect(await frontCard(page)).toBe(held);
      await page.clock.runFor(1000);
      expect(await frontCard(page)).toBe((held + 1) % 3);
    });
  }

  test('the pause control stops the strip until pressed again; swiping still works', async ({
    page,
  }) => {
    await openPaused(page);
    const control = page.getByRole('button', { name: 'Pause animations' });
    const box = (await control.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(24);
    expect(box.height).toBeGreaterThanOrEqual(24);
    await control.click();
    await page.mouse.move(5, 5);
    const still = await watch(page, 2 * slide + 1000, 500);
    expect(new Set(still.map((sample) => sample.front))).toEqual(new Set([0]));

    await drag(page, -250);
    await page.mouse.move(5, 5);
    await page.clock.runFor(2 * slide + 1000);
    expect(await frontCard(page)).toBe(1);

    await page.getByRole('button', { name: 'Play animations' }).press('Space');
    await page.getByRole('button', { name: 'Pause animations' }).blur();
    await page.clock.runFor(slide + 900);
    expect(await frontCard(page)).toBe(2);
  });

  // Every card without dragging: a click on the peeking card at the left brings it to the front.
  const stillStrips: [string, 'reduce' | 'no-preference'][] = [
    ['once the strip is paused', 'no-preference'],
    ['with reduced motion', 'reduce'],
  ];
  for (const [label, reducedMotion] of stillStrips) {
    test(`${label}, a click on a peeking card brings each card to the front in turn`, async ({
      page,
      consoleErrors,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await openPaused(page);
      if (reducedMotion === 'no-preference') {
        await page.getByRole('button', { name: 'Pause animations' }).click();
      }
      const { left, top } = await strip(page);
      for (const expected of [2, 1, 0]) {
        await page.mouse.click(left + 6, top + 25);
        await page.clock.runFor(1000);
        expect(await frontCard(page)).toBe(expected);
        const { left: stripLeft, right, cards } = await strip(page);
        const front = cards.find((card) => card.index === expected)!;
        expect(front.left - stripLeft).toBeCloseTo((right - stripLeft) * 0.06, 0);
      }
      // A click on the front card leaves it there.
      const { x, y } = await stripMiddle(page);
      await page.mouse.click(x, y);
      await page.clock.runFor(1000);
      expect(await frontCard(page)).toBe(0);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('the pause control painted from HTML is out of sight and reach until the app runs', async ({
    page,
    consoleErrors,
  }) => {
    // The app's script waits until the page painted from HTML has been tapped.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.setViewportSize({ width: 412, height: 900 });
    const started = appStarted(page);
    await page.goto('/', { waitUntil: 'commit' });
    // The HTML holds a layout for each width class; the other one is not shown.
    const control = page.getByTestId('home-slider-control').filter({ visible: true });
    await expect(page.getByTestId('feature-card-0').filter({ visible: true })).toBeVisible();
    await expect(control).toHaveCount(1);
    expect(
      await control.evaluate((element) => {
        const style = getComputedStyle(element);
        return [style.opacity, style.pointerEvents, element.getAttribute('aria-hidden')];
      }),
    ).toEqual(['0', 'none', 'true']);
    await expect(page.getByRole('button', { name: /pause|play/i })).toHaveCount(0);
    const box = (await control.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.move(5, 5);

    release();
    await started;
    // Once the app runs the control is there, working, and nothing was paused behind the user.
    const pause = page.getByRole('button', { name: 'Pause animations' });
    await expect(pause).toBeVisible();
    await expect(control).toHaveCSS('opacity', '1');
    await pause.click();
    await expect(page.getByRole('button', { name: 'Play animations' })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('screen readers meet one named group of the three features', async ({ page }) => {
    await openPaused(page);
    const group = page.getByRole('group', { name: 'Features' });
    await expect(group.getByRole('listitem')).toHaveText([
      'Clinical Workflow: Queue, Consult, Lab, Pharmacy',
      'MCH & Programs: ANC, Delivery, Immunization, Outreach',
      'Secure Sessions: Encrypted credentials, audited access',
    ]);
    // The moving cards are for the eye only, whichever is in front.
    await page.clock.runFor(slide + 1000);
    await expect(group).toMatchAriaSnapshot(`
      - group "Features":
        - list:
          - listitem: "Clinical Workflow: Queue, Consult, Lab, Pharmacy"
          - listitem: "MCH & Programs: ANC, Delivery, Immunization, Outreach"
          - listitem: "Secure Sessions: Encrypted credentials, audited access"
        - button "Pause animations"
    `);
  });

  test.describe('with reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });

    const drags: [string, number, number][] = [
      ['left brings the next card', -250, 1],
      ['right brings the previous card, wrapping round', 250, 2],
    ];
    for (const [label, dx, expected] of drags) {
      test(`the strip stays still; a mouse drag to the ${label}`, async ({ page }) => {
        await openPaused(page);
        const still = await watch(page, 2 * slide + 1000, 500);
        expect(new Set(still.map((sample) => sample.front))).toEqual(new Set([0]));
        await drag(page, dx);
        await page.clock.runFor(1000);
        expect(await frontCard(page)).toBe(expected);
        // It ends on a whole card.
        const { left, right, cards } = await strip(page);
        const front = cards.find((card) => card.index === expected)!;
        expect(front.left - left).toBeCloseTo((right - left) * 0.06, 0);
      });
    }
  });
});
