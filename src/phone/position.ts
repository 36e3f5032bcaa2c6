// The phone's position as the application takes it: one fresh fix at the highest accuracy, where
// a fix from a mock location provider counts as no fix.
import type { Position } from '../platform';
import { services } from '../platform';
import { LocalFailure } from './local_failure';

/** How long a submission waits for its fresh fix. */
export const FIX_TIME_LIMIT_MS = 15_000;

/** A fix the application takes: one that no mock location provider gave. */
export type Fix = Omit<Position, 'mocked'>;

/** The fix, or null when it is mocked; rejects when the location service gives none. */
export async function currentFix(): Promise<Fix | null> {
  const { mocked, ...fix } = await services.location.currentPosition();
  return mocked ? null : fix;
}

/** As `currentFix`, but a fix that has not come within the limit fails as a local failure. */
export async function currentFixWithin(limitMs: number): Promise<Fix | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LocalFailure('positionTimeout')), limitMs);
  });
  try {
    return await Promise.race([
      currentFix().catch((error: unknown) => {
        throw new LocalFailure('position', error);
      }),
      timeUp,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
