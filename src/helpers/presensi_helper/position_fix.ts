// The position fix the attendance screens and the account page take.
import { LOCAL_FAILURES, LocalFailure } from '../local_failure';
import type { Fix } from '../position';
import { currentFixWithin, FIX_TIME_LIMIT_MS } from '../position';

/**
 * One fresh fix at the highest accuracy within the time limit (a screen never waits on it
 * unseen). `failure` says why the location service gave none (no fix, or none in time), as the
 * employee is told; a mocked fix is a null fix without a failure.
 */
export async function locate(): Promise<{ fix: Fix | null; failure: string | null }> {
  try {
    return { fix: await currentFixWithin(FIX_TIME_LIMIT_MS), failure: null };
  } catch (error) {
    return {
      fix: null,
      failure: error instanceof LocalFailure ? error.message : LOCAL_FAILURES.position,
    };
  }
}

/** As `locate`, the fix alone: null when there is none, for whatever reason. */
export function getCurrentLocation(): Promise<Fix | null> {
  return locate().then(({ fix }) => fix);
}
