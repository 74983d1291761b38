/* eslint-disable @typescript-eslint/no-require-imports */

// Metro defines every module up front and runs each at its first require. Requiring the app's
// heavy parts in stages, each after the ones it builds on, splits the start into short tasks,
// and the browser gets in between them: the page painted from HTML stays responsive.
const stages: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('../widgets/page-frame'),
  () => require('../theme/theme'),
  () => require('../widgets/powered-by'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('../widgets/app-snack-bar'),
  () => require('../widgets/page-app-bar'),
  () => require('../route/page-stack'),
  () => require('../pages/my-home-page'),
];

const yieldToBrowser = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Requires the stages, pausing for the browser between them, then runs the app. */
export function startInStages(runApp: () => void): void {
  // Rendering pages ahead of time, outside a browser, has nothing to wait for.
  if (typeof window === 'undefined') {
    for (const stage of stages) stage();
    runApp();
    return;
  }
  void (async () => {
    // The script's own task only defines the modules; the first stage comes after it too.
    for (const stage of stages) {
      await yieldToBrowser();
      stage();
    }
    await yieldToBrowser();
    runApp();
  })().catch((error: unknown) => {
    // Thrown again outside the promise, so it reaches the page's handler for uncaught errors.
    setTimeout(() => {
      throw error;
    }, 0);
  });
}
