// How pages wait for the server: a result reaches only a page that is still open, and a
// request that failed never leaves the page stuck: the page's handler still runs, and a red
// toast says what failed (the server could not be reached, or the phone itself failed).
import { useCallback, useEffect, useState } from 'react';

import { isFailed } from '../api/result';
import { toastFailure } from './failure_message';
import { useIsMounted } from './use_is_mounted';

export type WhenAnswered = <R extends { kind: string }>(
  request: Promise<R>,
  onResult: (result: R) => void,
  /** The page says a failure in its own place (today's panel): no toast. */
  options?: { quiet?: boolean },
) => void;

/** `whenAnswered(request, onResult)`, bound to the page's lifetime. */
export function usePageRequests(): WhenAnswered {
  const isOpen = useIsMounted();
  return useCallback(
    (request, onResult, { quiet = false } = {}) => {
      void request.then((result) => {
        if (!isOpen()) return;
        if (isFailed(result) && !quiet) toastFailure(result);
        onResult(result);
      });
    },
    [isOpen],
  );
}

/** A request the page sends once when it opens; undefined until it is answered. */
export function useRequest<R extends { kind: string }>(start: () => Promise<R>): R | undefined {
  const [result, setResult] = useState<R>();
  const whenAnswered = usePageRequests();
  useEffect(() => {
    whenAnswered(start(), setResult);
    // Sent once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [whenAnswered]);
  return result;
}
