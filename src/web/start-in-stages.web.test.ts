/*
 * Checks runInTasks with its default queue on Jest's fake timers, for the order and number of
 * tasks, and with a queue of the test's own, for where an error ends up.
 */
import { runInTasks } from './start-in-stages.web';

/** Steps that note their name when run; `fails` throws instead. */
function steps(names: string[], fails?: string) {
  const ran: string[] = [];
  const list = names.map((name) => () => {
    if (name === fails) throw new Error(`${name} failed`);
    ran.push(name);
  });
  return { ran, list };
}

describe('runInTasks', () => {
  afterEach(() => jest.useRealTimers());

  test('queues every step at once, one timer each, and runs them in order', () => {
    jest.useFakeTimers();
    const { ran, list } = steps(['react', 'styles', 'page', 'app']);
    runInTasks(list);
    // All queued from the caller's task, not one from the other's: no step has run yet.
    expect(ran).toEqual([]);
    expect(jest.getTimerCount()).toBe(list.length);
    jest.runOnlyPendingTimers();
    expect(ran).toEqual(['react', 'styles', 'page', 'app']);
  });

  test.each([
    { fails: 'react', ranBefore: [] },
    { fails: 'page', ranBefore: ['react', 'styles'] },
    { fails: 'app', ranBefore: ['react', 'styles', 'page'] },
  ])(
    'a step that throws ($fails) throws out of its task and ends the run',
    ({ fails, ranBefore }) => {
      const tasks: (() => void)[] = [];
      const { ran, list } = steps(['react', 'styles', 'page', 'app'], fails);
      runInTasks(list, (task) => tasks.push(task));
      const thrown: unknown[] = [];
      // Each task gets its own try, as one timer's error does not keep later timers from firing.
      // With 'page' failing, react and styles run, page throws, and app's task is still called but
      // returns at once: one error, two names.
      for (const task of tasks) {
        try {
          task();
        } catch (error) {
          thrown.push(error);
        }
      }
      expect(thrown).toEqual([new Error(`${fails} failed`)]);
      expect(ran).toEqual(ranBefore);
    },
  );
});
