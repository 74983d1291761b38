import { noInternetDurationMs } from '../util/check-internet-available';
import { slideEveryMs } from '../util/home-slider.shared';
import { probeTimeoutMs } from '../platform/reachability-probe';
import { smallScreenBelow } from '../util/screen-width';
import { expected } from './expected';

// Tests that hand the app's own constant on (as a default, or a time-out to wait for) would pass
// whatever it is: the table of expected values holds it.
test.each<[keyof typeof expected, number]>([
  ['slideEveryMs', slideEveryMs],
  ['noInternetWarningMs', noInternetDurationMs],
  ['probeTimeoutMs', probeTimeoutMs],
  ['smallScreenBelow', smallScreenBelow],
])('the app sets %s as expected', (name, set) => {
  expect(set).toBe(expected[name]);
});
