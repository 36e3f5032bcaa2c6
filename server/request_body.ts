// Reading a request's body within bounds: each path has a limit fitted to what the application
// sends there, all bodies held at one moment share one allowance of which no one client takes
// more than a fair share, and a body that stops arriving is dropped, so that neither many large
// requests at once nor a few slow ones can grow the server or lock everyone else out.

import type http from 'node:http';

import { ENDPOINT } from '../src/client/endpoints';

const KIB = 1024;
const MIB = 1024 * KIB;

/**
 * The attendance carries the photo as Base64. The phone sends its camera's low preset (about
 * 352 × 288) and the browser half its webcam's picture, both at quality 50: some tens of
 * kilobytes. Even a 1920 × 1080 photo, the largest the compression keeps, is a few hundred
 * kilobytes at that quality. Every other request is a small JSON object (the device
 * description, the largest, is a few kilobytes).
 */
export const BODY_LIMITS = { [ENDPOINT.attendance]: MIB, other: 64 * KIB };

/** What all bodies being read or answered may hold at once: eight of the largest photos. */
export const BODIES_HELD_AT_ONCE = 8 * MIB;

/** The part of the allowance one client address may hold: two of the largest photos. */
export const CLIENT_SHARE = 1 / 4;

/**
 * How long a body may pause between two of its pieces. A phone on a poor link sends a photo
 * of a few hundred kilobytes in seconds; a body that stops arriving holds its share until then.
 */
export const BODY_IDLE_MS = 5000;

export function bodyLimit(pathname: string): number {
  return pathname === ENDPOINT.attendance ? BODY_LIMITS[ENDPOINT.attendance] : BODY_LIMITS.other;
}

/** Only POST requests carry a body: the API and the commands of test control. */
export function takesBody(method: string): boolean {
  return method === 'POST';
}

/** Whether a request announces a body (a length above zero, or one sent in chunks). */
export function hasBody(headers: http.IncomingHttpHeaders): boolean {
  const length = headers['content-length'];
  return headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

export class BodyTooLarge extends Error {}
export class ServerBusy extends Error {}
export class BodyStalled extends Error {}

/** The bytes the bodies of unanswered requests hold, in all and per client address. */
export class HeldBodies {
  private bytes = 0;
  private readonly byClient = new Map<string, number>();

  constructor(readonly allowance = BODIES_HELD_AT_ONCE) {}

  /** What one client may hold. */
  get share(): number {
    return Math.floor(this.allowance * CLIENT_SHARE);
  }

  get held(): number {
    return this.bytes;
  }

  heldBy(client: string): number {
    return this.byClient.get(client) ?? 0;
  }

  take(bytes: number, client: string): boolean {
    const own = this.heldBy(client) + bytes;
    if (this.bytes + bytes > this.allowance || own > this.share) return false;
    this.bytes += bytes;
    this.byClient.set(client, own);
    return true;
  }

  give(bytes: number, client: string): void {
    this.bytes -= bytes;
    const own = this.heldBy(client) - bytes;
    if (own > 0) this.byClient.set(client, own);
    else this.byClient.delete(client);
  }
}

export interface BodyBounds {
  limit: number;
  held: HeldBodies;
  /** The address the body comes from, whose share it takes. */
  client: string;
  idleMs?: number;
}

/**
 * The whole body, held until the reply is done. A body past its limit, or one that would take
 * the allowance or its client's share past its end, is not kept: the rest is read and dropped,
 * and the promise rejects with BodyTooLarge or ServerBusy once it has ended. A body that pauses
 * longer than `idleMs` rejects at once with BodyStalled; the caller answers and closes.
 */
export function readBody(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  { limit, held, client, idleMs = BODY_IDLE_MS }: BodyBounds,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] = [];
    let taken = 0;
    let refusal: Error | null = null;
    const drop = (error: Error) => {
      refusal = error;
      chunks = [];
      held.give(taken, client);
      taken = 0;
    };
    let idle = setTimeout(stalled, idleMs);
    function stalled() {
      drop(new BodyStalled());
      reject(refusal);
    }
    // Once the reply is done the body is no longer held, whatever still arrives.
    res.on('close', () => {
      clearTimeout(idle);
      drop(refusal ?? new Error('answered'));
    });
    req.on('data', (chunk: Buffer) => {
      clearTimeout(idle);
      idle = setTimeout(stalled, idleMs);
      if (refusal) return;
      if (taken + chunk.length > limit) drop(new BodyTooLarge());
      else if (!held.take(chunk.length, client)) drop(new ServerBusy());
      else {
        taken += chunk.length;
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      clearTimeout(idle);
      if (refusal) reject(refusal);
      else resolve(Buffer.concat(chunks, taken));
      chunks = [];
    });
    req.on('error', reject);
    req.on('close', () => reject(new Error('request closed before its body ended')));
  });
}
