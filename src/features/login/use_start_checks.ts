// The login screen's behaviour: the start checks when it opens (those of the first screen began
// with the bundle), their outcome, "Coba lagi", and the sign-in, which first makes the checks
// that have not passed in this start.
import { useEffect, useRef, useState } from 'react';

import { signIn } from '../../api/session';
import { storeLogin } from '../../api/stored_login';
import { askNotificationPermissionAfterSignIn } from '../../background/notification_permission';
import { failureMessage } from '../../hooks/failure_message';
import { log, logFailure } from '../../log';
import { replace } from '../../navigation/moves';
import { LOCAL_FAILURES } from '../../phone/local_failure';
import { askForPreciseLocation } from '../../prompts/precise_location';
import type { Farewell } from '../../ui/closed_screen';
import { closeApplicationAfter } from '../../ui/closed_screen';
import { SERVER_REPLY_UNUSABLE, showToast } from '../../ui/toast';
import { takeEarlyStartChecks } from './early_start';
import type { StartChecks, StartOutcome } from './start_checks';
import {
  checkLocationPermission,
  PERMISSION_MESSAGE,
  PERMISSION_NEEDED,
  phoneCheck,
  releaseCheck,
  startChecks,
} from './start_checks';

/** How long a closing message stays readable before the application goes. */
export const CLOSE_DELAY_MS = 1000;

const DEVICE_REFUSED = 'Device tidak diizinkan';

export interface LoginScreenState {
  /** The overlay covers the form: checks or a sign-in under way, or the application closing. */
  loading: boolean;
  /** Why the start checks could not be made; the form offers to run them again. */
  startFailure: string | null;
  retryStartChecks: () => void;
  login: (nip: string | null, password: string | null) => Promise<void>;
}

export function useStartChecks(): LoginScreenState {
  const [loading, setLoading] = useState(true);
  const [startFailure, setStartFailure] = useState<string | null>(null);
  const signingIn = useRef(false);
  // Nobody signs in before the release check has passed in this start.
  const releasePassed = useRef(false);

  /** Acts on a start check's outcome; true when the page may go on. */
  const settle = (outcome: StartOutcome | undefined): boolean => {
    if (outcome === undefined) return true;
    setLoading(false);
    switch (outcome.kind) {
      case 'closing':
        setLoading(true);
        showToast(outcome.farewell.message);
        closeSoon(outcome.farewell);
        break;
      case 'signedIn':
        enterDashboard();
        break;
      case 'form':
        setStartFailure(null);
        break;
      case 'failed':
        // The stored login stays; the form offers the checks again.
        setStartFailure(outcome.message);
        showToast(outcome.message);
    }
    return false;
  };

  /** The release check when it has not passed yet in this start; true once it has. */
  const releaseAllowed = async (): Promise<boolean> => {
    if (releasePassed.current) return true;
    const refused = await releaseCheck();
    releasePassed.current = refused === undefined;
    return settle(refused);
  };

  /** Acts on the start checks, noting whether the release check passed in them. */
  const startChecked = (checked: StartChecks) => {
    releasePassed.current = checked.releasePassed;
    settle(checked.outcome);
  };

  const retryStartChecks = () => {
    setLoading(true);
    setStartFailure(null);
    releasePassed.current = false;
    void startChecks().then(startChecked);
  };

  useEffect(() => {
    checkLocationPermission(() => showToast(PERMISSION_MESSAGE)).then((granted) => {
      if (granted) void askForPreciseLocation();
      else closeSoon({ message: PERMISSION_NEEDED });
    }, logFailure('The location permission check'));
    // The checks run once, when the screen opens (the first screen's began with the bundle);
    // "Coba lagi" runs them again.
    void (takeEarlyStartChecks() ?? startChecks()).then(startChecked);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- opening runs once
  }, []);

  /** The checks a sign-in makes first; true when it may go out. */
  const checkedBeforeSignIn = async (): Promise<boolean> => {
    if (!(await releaseAllowed())) return false;
    setStartFailure(null);
    const device = await phoneCheck();
    if (device?.kind === 'closing') {
      setLoading(false);
      showToast(DEVICE_REFUSED);
      return false;
    }
    return settle(device);
  };

  const login = async (nip: string | null, password: string | null) => {
    // One sign-in at a time, whatever happens to the taps before the overlay is up.
    if (signingIn.current) return;
    signingIn.current = true;
    try {
      setLoading(true);
      if (!(await checkedBeforeSignIn())) return;
      const result = await signIn(nip, password);
      setLoading(false);
      switch (result.kind) {
        case 'refused':
          showToast(result.message);
          return;
        case 'unreadable':
          // The server answered, with nothing a sign-in can be made of.
          showToast(SERVER_REPLY_UNUSABLE);
          return;
        case 'unreachable':
        case 'local':
          showToast(failureMessage(result));
          return;
        case 'signedIn':
          await storeLogin(result.login).then(enterDashboard, (error: unknown) => {
            // A store that cannot be written leaves the employee on the form.
            log('Storing the login failed', error);
            showToast(LOCAL_FAILURES.storage);
          });
      }
    } finally {
      signingIn.current = false;
    }
  };

  return { loading, startFailure, retryStartChecks, login };
}

function enterDashboard(): void {
  replace('Dashboard');
  askNotificationPermissionAfterSignIn();
}

function closeSoon(farewell: Farewell): void {
  closeApplicationAfter(farewell, CLOSE_DELAY_MS);
}
