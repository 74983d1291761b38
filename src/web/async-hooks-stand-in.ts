// expo-font keeps the fonts that a server render registers in an AsyncLocalStorage of
// 'node:async_hooks', which a web bundle has no module for (Metro leaves it empty). Each start
// page renders in one synchronous pass, so a store that holds while run() runs is the same there.
export class AsyncLocalStorage<T> {
  private store: T | undefined;

  getStore(): T | undefined {
    return this.store;
  }

  run<R>(store: T, callback: () => R): R {
    const outer = this.store;
    this.store = store;
    try {
      return callback();
    } finally {
      this.store = outer;
    }
  }
}
