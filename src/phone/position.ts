// The phone's position as the application takes it: one fresh fix at the highest accuracy, where
// a fix from a mock location provider counts as no fix. takeFix is the one way to a fix: the
// attendance screens and the account page read its failure as no position, a submission tells
// the employee what failed.
import type { Position } from '../platform';
import { services } from '../platform';
import { LocalFailure } from './local_failure';

/** How long a fix may take: no screen and no submission waits on one unseen. */
const FIX_TIME_LIMIT_MS = 15_000;

/** A fix the application takes: one that no mock location provider gave. */
export type Fix = Omit<Position, 'mocked'>;

async function currentFix(): Promise<Fix | null> {
  const { mocked, ...fix } = await services.location.currentPosition();
  return mocked ? null : fix;
}

/**
 * One fresh fix; null when a mock location provider gave it. Rejects with the local failure that
 * says why there is none: the location service gave no fix, or none came within 15 seconds.
 */
export async function takeFix(): Promise<Fix | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LocalFailure('positionTimeout')), FIX_TIME_LIMIT_MS);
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
