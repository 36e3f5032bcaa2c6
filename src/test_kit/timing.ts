// Time and failures in unit tests.
import { act, cleanup } from '@testing-library/react-native';

import { restoreServices } from '../platform';

/** A promise the test resolves when it wants to. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Fake timers for every test of the scope, with the microtask queues left real, so that the
 * scripted server's replies travel on the real event loop while the clock is the test's. Each
 * test ends with its page gone first, so that no late answer reaches the next test, then its
 * pending timers run (toasts leave), then the real clock and platform services come back.
 */
export function withFakeClock(options: { now?: Date } = {}): void {
  beforeEach(() => {
    jest.useFakeTimers({
      now: options.now,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
  });
  afterEach(() => {
    cleanup();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    restoreServices();
  });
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
