/*
 * Records the hook's result during each render, so the brief false before its effect runs is kept
 * for checking.
 */
import { render } from '@testing-library/react-native';

import { useTakenOver } from './home-slider-taken-over.web';

function Probe({ seen }: { seen: boolean[] }) {
  seen.push(useTakenOver());
  return null;
}

test('false while the app takes the page over, then true; a later mount is true at once', () => {
  const first: boolean[] = [];
  render(<Probe seen={first} />);
  expect(first[0]).toBe(false);
  expect(first.at(-1)).toBe(true);

  // Order matters: the first mount's effect set the module-level flag that this mount's state
  // starts from.
  const later: boolean[] = [];
  render(<Probe seen={later} />);
  expect(later).not.toContain(false);
});
