// The one place where a request that failed becomes what the employee is told: the phone's own
// failure in its words, anything else as the server that could not be reached.
import type { Failed } from '../api/result';
import { SERVER_UNREACHABLE, showToast, toastServerUnreachable } from '../ui/toast';

export function failureMessage(failure: Failed): string {
  return failure.kind === 'local' ? failure.message : SERVER_UNREACHABLE;
}

/** The red toast of a failed request; while the server is down, one toast says it for all. */
export function toastFailure(failure: Failed): void {
  const message = failureMessage(failure);
  if (message === SERVER_UNREACHABLE) toastServerUnreachable();
  else showToast(message);
}
