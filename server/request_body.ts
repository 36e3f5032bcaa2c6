// Reading a request's body within bounds: each path has a limit fitted to what the application
// sends there, and all bodies held at one moment share one allowance, so that many large
// requests at once cannot grow the server without end.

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

export function bodyLimit(pathname: string): number {
  return pathname === ENDPOINT.attendance ? BODY_LIMITS[ENDPOINT.attendance] : BODY_LIMITS.other;
}

export class BodyTooLarge extends Error {}
export class ServerBusy extends Error {}

/** The bytes the bodies of unanswered requests hold, within one allowance. */
export class HeldBodies {
  private bytes = 0;

  constructor(readonly allowance = BODIES_HELD_AT_ONCE) {}

  get held(): number {
    return this.bytes;
  }

  take(bytes: number): boolean {
    if (this.bytes + bytes > this.allowance) return false;
    this.bytes += bytes;
    return true;
  }

  give(bytes: number): void {
    this.bytes -= bytes;
  }
}

/**
 * The whole body, held until the reply is done. A body past its limit, or one that would take
 * the allowance past its end, is not kept: the rest is read and dropped, and the promise
 * rejects with BodyTooLarge or ServerBusy once it has ended.
 */
export function readBody(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  limit: number,
  held: HeldBodies,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] = [];
    let taken = 0;
    let refusal: Error | null = null;
    const drop = (error: Error) => {
      refusal = error;
      chunks = [];
      held.give(taken);
      taken = 0;
    };
    // Once the reply is done the body is no longer held, whatever still arrives.
    res.on('close', () => drop(refusal ?? new Error('answered')));
    req.on('data', (chunk: Buffer) => {
      if (refusal) return;
      if (taken + chunk.length > limit) drop(new BodyTooLarge());
      else if (!held.take(chunk.length)) drop(new ServerBusy());
      else {
        taken += chunk.length;
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      if (refusal) reject(refusal);
      else resolve(Buffer.concat(chunks, taken));
      chunks = [];
    });
    req.on('error', reject);
    req.on('close', () => reject(new Error('request closed before its body ended')));
  });
}
