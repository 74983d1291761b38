/*
 * Tests `callNumber` with a fake launcher that records which addresses it was asked about and
 * which it launched. The question must come first, as a refusal has to stop the launch.
 */
import { FakeUriLauncher } from '../platform/fakes';
import { callNumber } from './phone-call';

describe('callNumber', () => {
  test('opens the dialler with the tel: address when some app can take it', async () => {
    const launcher = new FakeUriLauncher();
    await callNumber(launcher, '+15555550100');
    expect(launcher.asked).toEqual(['tel:+15555550100']);
    expect(launcher.launched).toEqual(['tel:+15555550100']);
  });

  test('fails with the number when no app can dial, and launches nothing', async () => {
    const launcher = new FakeUriLauncher();
    launcher.launchable = false;
    // Given an error object, `toThrow` compares the message, which names the bare number and not
    // its `tel:` address.
    await expect(callNumber(launcher, '+15555550100')).rejects.toThrow(
      new Error('Could not launch +15555550100'),
    );
    expect(launcher.launched).toEqual([]);
  });

  test('passes a failure of the launcher itself on', async () => {
    const launcher = new FakeUriLauncher();
    launcher.failWith = new Error('Activity not found');
    await expect(callNumber(launcher, '+15555550100')).rejects.toThrow('Activity not found');
  });
});
