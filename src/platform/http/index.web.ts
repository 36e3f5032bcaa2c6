// The browser's fetch. End-to-end tests of a stalled server set a shorter time limit in
// localStorage["kinara.requestTimeoutMs"] (milliseconds), so that each case waits seconds
// rather than the full limit; the transport only ever takes it when it is shorter.
import type { Http } from '../types';

export const REQUEST_TIMEOUT_KEY = 'kinara.requestTimeoutMs';

export const http: Http = {
  fetch: (input, init) => fetch(input, init),
  testTimeLimitMs() {
    let setting: string | null;
    try {
      setting = window.localStorage.getItem(REQUEST_TIMEOUT_KEY);
    } catch {
      // Storage the browser refuses to open holds no setting.
      return null;
    }
    const value = Number(setting);
    return setting !== null && Number.isFinite(value) && value > 0 ? value : null;
  },
};
