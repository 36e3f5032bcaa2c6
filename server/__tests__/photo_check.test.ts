// The photo checker's time budget belongs to the photo it was set for.
import { encode } from 'jpeg-js';

import { PhotoChecker } from '../photo_check';

const BUDGET_MS = 1000;
const CLIENT = '127.0.0.1';
const PHOTO = encode({ width: 8, height: 8, data: Buffer.alloc(256, 200) }, 70).data;

let checker: PhotoChecker;

beforeEach(() => {
  // The workers decode on threads of their own; only the budget's timers are the test's.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  checker = new PhotoChecker(BUDGET_MS);
});
afterEach(async () => {
  await checker.close();
  jest.useRealTimers();
});

it('never cuts off a photo with the budget of the one before it on the same worker', async () => {
  await expect(checker.check(PHOTO, CLIENT)).resolves.toBe('whole');
  jest.advanceTimersByTime(BUDGET_MS - 1);

  // The worker has the next photo at once; the earlier photo's budget would end now.
  const next = checker.check(PHOTO, CLIENT);
  jest.advanceTimersByTime(2);

  await expect(next).resolves.toBe('whole');
});

it('refuses a photo whose own budget ran out while it was being decoded', async () => {
  await expect(checker.check(PHOTO, CLIENT)).resolves.toBe('whole');

  const next = checker.check(PHOTO, CLIENT);
  jest.advanceTimersByTime(BUDGET_MS);

  await expect(next).resolves.toBe('broken');
});
