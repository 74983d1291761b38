/*
 * Tests that screen capture is blocked while at least one key holds the block, and that the
 * adapter and the native module agree on their names. The first tests replace the native side with
 * a fake setSecure; the last reads the module's config and Kotlin source as text, so it needs no
 * Android build.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createKeyedScreenCapture } from './screen-capture';

describe('the secure window over its keys', () => {
  // The flags list the calls expected on the native side, one per change of state. With a and b
  // both holding, allowing a leaves b, so no false is sent until b is allowed too.
  test.each<[string, ['prevent' | 'allow', string][], boolean[]]>([
    [
      'one page opens and closes',
      [
        ['prevent', 'a'],
        ['allow', 'a'],
      ],
      [true, false],
    ],
    [
      'a second page keeps it secure until both have closed',
      [
        ['prevent', 'a'],
        ['prevent', 'b'],
        ['allow', 'a'],
        ['allow', 'b'],
      ],
      [true, false],
    ],
    [
      'a key held twice is one holder',
      [
        ['prevent', 'a'],
        ['prevent', 'a'],
        ['allow', 'a'],
      ],
      [true, false],
    ],
    [
      'allowing a key that never held it changes nothing',
      [
        ['allow', 'x'],
        ['prevent', 'a'],
        ['allow', 'x'],
      ],
      [true],
    ],
    [
      'secure again after all were allowed',
      [
        ['prevent', 'a'],
        ['allow', 'a'],
        ['prevent', 'b'],
      ],
      [true, false, true],
    ],
  ])('%s', async (_label, steps, flags) => {
    const calls: boolean[] = [];
    const capture = createKeyedScreenCapture({
      setSecure: async (secure) => void calls.push(secure),
    });
    // Each step is awaited before the next, so the recorded calls follow the order of the steps.
    for (const [step, key] of steps) await capture[step](key);
    expect(calls).toEqual(flags);
  });

  test('a failure of the native module reaches the caller', async () => {
    const capture = createKeyedScreenCapture({
      setSecure: async () => {
        throw new Error('The current activity is no longer available');
      },
    });
    await expect(capture.prevent('a')).rejects.toThrow('no longer available');
  });
});

test('the native module answers to the name and function the adapter uses', () => {
  const moduleDir = join(__dirname, '../../modules/secure-window');
  const config = JSON.parse(readFileSync(join(moduleDir, 'expo-module.config.json'), 'utf8'));
  const [className] = config.android.modules as string[];
  // The file path is derived from the configured class name: a class a.b.C is looked for at
  // a/b/C.kt, and its package line must then read a.b.
  const source = readFileSync(
    join(moduleDir, 'android/src/main/java', `${className.replaceAll('.', '/')}.kt`),
    'utf8',
  );
  expect(source).toContain(`package ${className.slice(0, className.lastIndexOf('.'))}`);
  expect(source).toContain('Name("SecureWindow")');
  expect(source).toMatch(/AsyncFunction\("setSecure"\) \{ secure: Boolean ->/);
  expect(source).toContain('FLAG_SECURE');
});
