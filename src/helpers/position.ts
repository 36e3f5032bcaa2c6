// The phone's position as the application takes it: one fresh fix at the highest accuracy, where
// a fix from a mock location provider counts as no fix.
import type { Position } from '../platform';
import { services } from '../platform';

/** The fix, or null when it is mocked; rejects when the location service gives none. */
export async function currentFix(): Promise<Omit<Position, 'mocked'> | null> {
  const fix = await services.location.currentPosition();
  return fix.mocked ? null : { latitude: fix.latitude, longitude: fix.longitude };
}
