// The token check that signed-in pages run after every render: when the server no longer
// accepts the stored token, the stored login goes and the login screen is the only route.
import { useEffect, useRef } from 'react';

import { resetTo } from '../navigation/moves';
import { Fungsi } from './fungsi';
import { kodeOf } from './reply';

export function useTokenCheckOnEveryRender(onExpired?: () => void): void {
  const state = useRef({ open: true, expired: false });
  const onExpiredRef = useRef(onExpired);

  useEffect(() => {
    onExpiredRef.current = onExpired;
  });

  useEffect(() => {
    const current = state.current;
    current.open = true;
    return () => {
      current.open = false;
    };
  }, []);

  // No dependency list: the check runs after every render, as often as the page re-renders.
  useEffect(() => {
    Fungsi.apiCekToken().then(
      (reply) => {
        const current = state.current;
        // A late reply, or a second "1" after the first one already left the page, does nothing.
        if (!current.open || current.expired || kodeOf(reply) !== '1') return;
        current.expired = true;
        Fungsi.clearPref().catch(() => {});
        onExpiredRef.current?.();
        resetTo('LoginPage');
      },
      // A failed check changes nothing.
      () => {},
    );
  });
}
