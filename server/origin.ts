// Which requests the stand-in server answers. It runs on a user's machine during a demo, so a
// page from anywhere else must neither read it nor drive it.
//
// First the Host header: a page on a foreign name that its DNS points at this machine (DNS
// rebinding) is same-origin with itself, not with this server, and names itself in Host; only
// the names this server is reached by are answered. Then Origin: a browser names the page a
// request comes from in Origin (every POST and every cross-origin fetch) and, for any request,
// says in Sec-Fetch-Site whether that page is this origin. Clients that are no browser (the
// end-to-end tests' control calls, curl) send neither and are no web page.

import type { IncomingHttpHeaders } from 'node:http';

/** Names of this machine: a page at one of them reaches the server at any of them. */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** A host name as it stands in Host and in an origin: lower case, an IPv6 address in brackets. */
function hostName(name: string): string {
  const lower = name.toLowerCase();
  return lower.includes(':') && !lower.startsWith('[') ? `[${lower}]` : lower;
}

/**
 * The names a request may address this server by: the loopback names, the host it is bound to
 * and those it is configured for (a demo deployed under a name of its own).
 */
export function servedNames(boundHost: string, configured: readonly string[] = []): Set<string> {
  return new Set([...LOOPBACK_NAMES, boundHost, ...configured].map(hostName));
}

function nameAndPort(host: string): [string, string] {
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d+))?$/.exec(host.toLowerCase());
  return match ? [match[1], match[2] ?? ''] : [host.toLowerCase(), ''];
}

/**
 * Host and port of an origin exactly as a browser writes one (scheme and host in lower case,
 * no default port, no path, no user), or null: a browser never sends any other form, so
 * another form is no browser's page and is never echoed back.
 */
function canonicalHost(origin: string): string | null {
  try {
    const url = new URL(origin);
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    return web && url.origin === origin ? url.host : null;
  } catch {
    return null;
  }
}

/**
 * Is a page at this origin served by this server? It is when it names the host the request
 * went to; a page opened at localhost that calls 127.0.0.1 (or back) is the same build.
 */
function servedHere(origin: string, requestHost: string, aliases: boolean): boolean {
  const host = canonicalHost(origin);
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
  | { allowed: true; origin: string | undefined }
  /** "host": addressed by a name this server does not serve; "page": a foreign page. */
  | { allowed: false; refused: 'host' | 'page' };

/**
 * Every request must name a served host. The served build and its server answer pages of this
 * server only. Test control goes further: only a page of exactly this origin, and no request a
 * browser marks as sent from elsewhere (an image or a script of a foreign page carries no
 * Origin, but says so in Sec-Fetch-Site).
 */
export function callerOf(
  headers: IncomingHttpHeaders,
  control: boolean,
  names: ReadonlySet<string>,
): Caller {
  const host = headers.host;
  if (host === undefined || !names.has(nameAndPort(host)[0])) {
    return { allowed: false, refused: 'host' };
  }
  const origin = headers.origin;
  if (origin !== undefined && !servedHere(origin, host, !control)) {
    return { allowed: false, refused: 'page' };
  }
  const site = headers['sec-fetch-site'];
  if (control && site !== undefined && site !== 'same-origin' && site !== 'none') {
    return { allowed: false, refused: 'page' };
  }
  return { allowed: true, origin };
}
