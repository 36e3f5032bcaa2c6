// The position fix the attendance screens and the account page take.
import type { Fix } from './position';
import { currentFixWithin, FIX_TIME_LIMIT_MS } from './position';

/**
 * One fresh fix at the highest accuracy; null when there is none, for whatever reason, or when
 * none has come within the time limit (a screen never waits on it unseen).
 */
export function getCurrentLocation(): Promise<Fix | null> {
  return currentFixWithin(FIX_TIME_LIMIT_MS).catch(() => null);
}
