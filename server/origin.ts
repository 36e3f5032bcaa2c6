// Which browser requests the stand-in server answers. It runs on a user's machine during a
// demo, so a page from anywhere else must neither read it nor drive it. A browser names the
// page a request comes from in Origin (every POST and every cross-origin fetch) and, for any
// request, says in Sec-Fetch-Site whether that page is this origin. Clients that are no
// browser (the end-to-end tests' control calls, curl) send neither and are no web page.

import type { IncomingHttpHeaders } from 'node:http';

/** Names of this machine: a page at one of them reaches the server at any of them. */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

function nameAndPort(host: string): [string, string] {
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d+))?$/.exec(host.toLowerCase());
  return match ? [match[1], match[2] ?? ''] : [host, ''];
}

/** Host and port of an http(s) origin, or null for "null" and anything else. */
function hostOf(origin: string): string | null {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.host : null;
  } catch {
    return null;
  }
}

/**
 * Is a page at this origin served by this server? It is when it names the host the request
 * went to; a page opened at localhost that calls 127.0.0.1 (or back) is the same build.
 */
function servedHere(origin: string, requestHost: string, aliases: boolean): boolean {
  const host = hostOf(origin);
  if (host === null) return false;
  if (host === requestHost.toLowerCase()) return true;
  const [name, port] = nameAndPort(host);
  const [requestName, requestPort] = nameAndPort(requestHost);
  return (
    aliases &&
    port === requestPort &&
    LOOPBACK_NAMES.includes(name) &&
    LOOPBACK_NAMES.includes(requestName)
  );
}

export type Caller =
  /** No page, or a page of this server: answered. Carries the page's origin when it sent one. */
  { allowed: true; origin: string | undefined } | { allowed: false };

/**
 * The served build and its server answer pages of this server only. Test control goes further:
 * only a page of exactly this origin, and no request a browser marks as sent from elsewhere
 * (an image or a script of a foreign page carries no Origin, but says so in Sec-Fetch-Site).
 */
export function callerOf(headers: IncomingHttpHeaders, control: boolean): Caller {
  const origin = headers.origin;
  const host = headers.host ?? '';
  if (origin !== undefined && !servedHere(origin, host, !control)) return { allowed: false };
  const site = headers['sec-fetch-site'];
  if (control && site !== undefined && site !== 'same-origin' && site !== 'none') {
    return { allowed: false };
  }
  return { allowed: true, origin };
}
