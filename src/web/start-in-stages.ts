// The platform's set-up (in start-app) is evaluated before the app's modules.
import { startApp } from './start-app';
import { main } from '../main';

/** On the device the app starts at once: there is no painted page to keep responsive. */
export function startInStages(): void {
  main(startApp);
}
