// Who may use test control (/__stand-in/): it reads the request log and changes the world,
// the release settings and every session, so on a demo reached over a network it must not be
// anyone who can reach the server. A client on this machine addressing it by a loopback name
// may (the tests, a developer's curl); anyone else must name the control secret, which the
// server prints at start. A request through a proxy on this machine names the proxy's host,
// not a loopback name, and so needs the secret too.

import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import { isLoopbackHost } from './origin';

export const CONTROL_SECRET_HEADER = 'x-stand-in-secret';

/** A new secret for a server that was given none. */
export function newControlSecret(): string {
  return randomBytes(16).toString('hex');
}

/** 127.0.0.0/8 and ::1, also as IPv4 addresses mapped into IPv6. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const ipv4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return ipv4.startsWith('127.') || address === '::1';
}

// Compared as digests of equal length, in the same time whatever the text given.
const digest = (text: string) => createHash('sha256').update(text).digest();

export function controlUnlocked(
  headers: IncomingHttpHeaders,
  peer: string | undefined,
  secret: string,
): boolean {
  if (isLoopbackAddress(peer) && isLoopbackHost(headers.host)) return true;
  const given = headers[CONTROL_SECRET_HEADER];
  return typeof given === 'string' && timingSafeEqual(digest(given), digest(secret));
}
