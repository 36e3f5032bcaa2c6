// Time and failures in unit tests.

/** A promise the test resolves when it wants to. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Fake timers for every test of the file, with the microtask queues left real, so that the
 * scripted server's replies travel on the real event loop while the clock is the test's.
 */
export function useFakeClock(options: { fakeImmediate?: boolean } = {}): void {
  beforeEach(() => {
    jest.useFakeTimers({
      doNotFake: options.fakeImmediate
        ? ['nextTick', 'queueMicrotask']
        : ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
  });
  afterEach(() => jest.useRealTimers());
}

/**
 * Collects what must never happen while the file's tests run: an unhandled rejection, or an
 * error React reports on the console. The returned list is emptied before each test.
 */
export function catchFailures(): unknown[] {
  const failures: unknown[] = [];
  const onRejection = (reason: unknown) => failures.push(reason);
  beforeAll(() => {
    process.on('unhandledRejection', onRejection);
  });
  afterAll(() => {
    process.off('unhandledRejection', onRejection);
  });
  beforeEach(() => {
    failures.length = 0;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => failures.push(args));
  });
  return failures;
}
