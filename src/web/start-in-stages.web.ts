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

/**
 * Runs the steps one to a task, in order, all queued at once from the caller's task: timers queued
 * from a timer's own task wait at least 4 ms from the fifth on, and a chain of them would leave
 * the main thread idle between the stages. A step that throws ends the run; its error reaches the
 * page's handler for uncaught errors, and the steps after it do not run.
 */
export function runInTasks(
  steps: readonly (() => unknown)[],
  queue: (task: () => void) => void = (task) => setTimeout(task, 0),
): void {
  let failed = false;
  for (const step of steps) {
    queue(() => {
      if (failed) return;
      try {
        step();
      } catch (error) {
        failed = true;
        throw error;
      }
    });
  }
}

/** Requires the stages, pausing for the browser between them, then runs the app. */
export function startInStages(runApp: () => void): void {
  // Rendering pages ahead of time, outside a browser, has nothing to wait for.
  if (typeof window === 'undefined') {
    for (const stage of stages) stage();
    runApp();
    return;
  }
  // The script's own task only defines the modules; the first stage comes after it too.
  runInTasks([...stages, runApp]);
}
