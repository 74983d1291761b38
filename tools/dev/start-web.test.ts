/*
 * Feeds browserOpens made-up environments and platforms as arguments, so the results depend
 * neither on the machine nor on its shell.
 */
import { browserOpens } from './start-web';

// The BROWSER=none row keeps DISPLAY set, so only BROWSER can make it false; the firefox row has
// no display, so only BROWSER can make it true.
test.each<[string, Record<string, string>, NodeJS.Platform, boolean]>([
  ['a Linux desktop (X11)', { DISPLAY: ':0' }, 'linux', true],
  ['a Linux desktop (Wayland)', { WAYLAND_DISPLAY: 'wayland-0' }, 'linux', true],
  ['a terminal with no desktop', {}, 'linux', false],
  ['macOS', {}, 'darwin', true],
  ['Windows', {}, 'win32', true],
  ['BROWSER=none on a desktop', { DISPLAY: ':0', BROWSER: 'none' }, 'linux', false],
  ['a browser named by BROWSER', { BROWSER: 'firefox' }, 'linux', true],
])('%s: a browser opens = %p', (_case, env, platform, expected) => {
  expect(browserOpens(env, platform)).toBe(expected);
});
