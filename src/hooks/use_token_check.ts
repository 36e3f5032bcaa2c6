// The token check that signed-in pages run after every render: when the server no longer
// accepts the stored token, the stored login goes and the login screen is the only route.
import { useEffect, useRef } from 'react';

import { checkToken } from '../api/session';
import { forgetLogin } from '../api/stored_login';
import { resetTo } from '../navigation/moves';
import { useIsMounted } from './use_is_mounted';

export function useTokenCheckOnEveryRender(onExpired?: () => void): void {
  const isOpen = useIsMounted();
  const expired = useRef(false);
  const onExpiredRef = useRef(onExpired);

  useEffect(() => {
    onExpiredRef.current = onExpired;
  });

  // No dependency list: the check runs after every render, as often as the page re-renders. A
  // failed check changes nothing.
  useEffect(() => {
    void checkToken().then((result) => {
      // A late answer, or a second "expired" after the first one already left the page, does nothing.
      if (!isOpen() || expired.current || result.kind !== 'expired') return;
      expired.current = true;
      void forgetLogin();
      onExpiredRef.current?.();
      resetTo('LoginPage');
    });
  });
}
