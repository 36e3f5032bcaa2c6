// The phone's fetch: expo/fetch, whose native side is OkHttp on Android and NSURLSession on
// iOS. It is taken from expo rather than from the global, which a setting can turn back into
// React Native's XMLHttpRequest fetch: that one ignores `redirect` and follows every redirect,
// while expo/fetch honours "error" natively (OkHttp with followRedirects off, NSURLSession's
// redirect delegate declining) and fails the request.
import { fetch as expoFetch } from 'expo/fetch';

import type { Http } from '../types';

export const http: Http = {
  // Its request and response types are expo's own; at run time they are the standard ones.
  fetch: (input, init) => expoFetch(input, init) as unknown as Promise<Response>,
};
