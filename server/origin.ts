// Which requests the stand-in server answers. It runs on a user's machine during a demo, so a
// page from anywhere else must neither read it nor drive it.
//
// First the Host header: a page on a foreign name that its DNS points at this machine (DNS
// rebinding) is same-origin with itself, not with this server, and names itself in Host; only
// the names this server is reached by are answered. Then Origin: a browser names the page a
// request comes from in Origin (every POST and every cross-origin fetch) and, for any request,
// says in Sec-Fetch-Site whether that page is this origin. Clients that are no browser (the
// end-to-end tests' control calls, curl) send neither and are no web page; test control asks
// them for more (control_access.ts).

import type { IncomingHttpHeaders } from 'node:http';

/** Names of this machine: a page at one of them reaches the server at any of them. */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** A host name as it stands in Host and in an origin: lower case, an IPv6 address in brackets. */
function hostName(name: string): string {
  const lower = name.toLowerCase();
  return lower.includes(':') && !lower.startsWith('[') ? `[${lower}]` : lower;
}

/** The names a request may address this server by, each with the schemes its pages use. */
export type ServedNames = ReadonlyMap<string, readonly string[]>;

/**
 * The loopback names and the host it is bound to, which this server answers itself over http;
 * and those it is configured for (a demo deployed under a name of its own), whose pages may
 * also be https behind a proxy that holds the certificate.
 */
export function servedNames(boundHost: string, configured: readonly string[] = []): ServedNames {
  const names = new Map<string, readonly string[]>();
  for (const name of configured) names.set(hostName(name), ['http:', 'https:']);
  for (const name of [...LOOPBACK_NAMES, boundHost]) names.set(hostName(name), ['http:']);
  return names;
}

/** Whether Host names this machine by a loopback name. */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_NAMES.includes(nameAndPort(host)[0]);
}

function nameAndPort(host: string): [string, string] {
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d+))?$/.exec(host.toLowerCase());
  return match ? [match[1], match[2] ?? ''] : [host.toLowerCase(), ''];
}

/**
 * Scheme and host of an origin exactly as a browser writes one (scheme and host in lower case,
 * no default port, no path, no user), or null: a browser never sends any other form, so
 * another form is no browser's page and is never echoed back.
 */
function browserOrigin(origin: string): { scheme: string; host: string } | null {
  try {
    const url = new URL(origin);
    const web = url.protocol === 'http:' || url.protocol === 'https:';
    return web && url.origin === origin ? { scheme: url.protocol, host: url.host } : null;
  } catch {
    return null;
  }
}

/**
 * Is a page at this origin served by this server? It is when it names the scheme, host and
 * port the request went to; a page opened at localhost that calls 127.0.0.1 (or back) is the
 * same build.
 */
function servedHere(
  origin: string,
  requestHost: string,
  aliases: boolean,
  names: ServedNames,
): boolean {
  const page = browserOrigin(origin);
  if (page === null) return false;
  const [name, port] = nameAndPort(page.host);
  if (!(names.get(name) ?? []).includes(page.scheme)) return false;
  if (page.host === requestHost.toLowerCase()) return true;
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
 * server only. A foreign page's image, script or style names no Origin but says in
 * Sec-Fetch-Site that it comes from another site: it is refused before any work, so that not
 * even how long an answer takes tells that page anything (whose QR code exists). A link
 * followed from another site is a navigation, and opens the build. Test control goes further:
 * only a page of exactly this origin, and nothing a browser marks as sent from elsewhere.
 */
export function callerOf(
  headers: IncomingHttpHeaders,
  control: boolean,
  names: ServedNames,
): Caller {
  const host = headers.host;
  if (host === undefined || !names.has(nameAndPort(host)[0])) {
    return { allowed: false, refused: 'host' };
  }
  const origin = headers.origin;
  if (origin !== undefined && !servedHere(origin, host, !control, names)) {
    return { allowed: false, refused: 'page' };
  }
  const site = headers['sec-fetch-site'];
  if (control && site !== undefined && site !== 'same-origin' && site !== 'none') {
    return { allowed: false, refused: 'page' };
  }
  const otherSite = site === 'cross-site' || site === 'same-site';
  if (origin === undefined && otherSite && headers['sec-fetch-mode'] !== 'navigate') {
    return { allowed: false, refused: 'page' };
  }
  return { allowed: true, origin };
}

export interface Target {
  pathname: string;
  query: URLSearchParams;
  /** The host an absolute-form target names, which stands for Host. */
  host?: string;
}

/**
 * The path and query a request asks for. A target in absolute form ("GET http://host/path", as
 * a request to a proxy is written) names its host itself, which then stands for Host and must
 * be a served name as Host must. Null for a target of any other form.
 */
export function requestTarget(url: string): Target | null {
  let host: string | undefined;
  let rest = url;
  if (!url.startsWith('/')) {
    const absolute = /^https?:\/\/([^/?#]*)(\/[^#]*)?$/i.exec(url);
    if (!absolute) return null;
    host = absolute[1];
    rest = absolute[2] ?? '/';
  }
  const queryAt = rest.indexOf('?');
  const pathname = queryAt < 0 ? rest : rest.slice(0, queryAt);
  const query = new URLSearchParams(queryAt < 0 ? '' : rest.slice(queryAt + 1));
  return { pathname, query, host };
}
