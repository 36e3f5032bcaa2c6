// The runtime's fetch (Expo's on the phone, the browser's on the web), looked up at each call
// so that a runtime which installs its own fetch after start-up is still the one used.
import type { Http } from '../types';

export const http: Http = {
  fetch: (input, init) => fetch(input, init),
};
