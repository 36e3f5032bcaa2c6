// What every server request can end in besides its own answers, and the one place where a
// reply is read: each endpoint function hands `ask` the request and a reader of the envelope,
// and the pages switch on the result's kind.
import type { Json } from '../helpers/json';
import { log } from '../platform/log';
import type { ReadEnvelope } from './envelope';
import { readEnvelope } from './envelope';

/** The server said no; `message` is its text for the employee. */
export interface Refused {
  kind: 'refused';
  message: string;
}

/** The server no longer accepts the stored token. */
export interface Expired {
  kind: 'expired';
}

/** No answer: no connection, the time limit, a reply that is not JSON. */
export interface Unreachable {
  kind: 'unreachable';
}

/** An answer that cannot be read: not an envelope, or a success without what it must carry. */
export interface Unreadable {
  kind: 'unreadable';
}

export type Failed = Unreachable | Unreadable;

export const UNREACHABLE: Unreachable = { kind: 'unreachable' };
export const UNREADABLE: Unreadable = { kind: 'unreadable' };

export function isFailed(result: { kind: string }): result is Failed {
  return result.kind === 'unreachable' || result.kind === 'unreadable';
}

/** Sends the request and reads its envelope once with `read`. */
export async function ask<T>(
  name: string,
  request: () => Promise<Json>,
  read: (reply: ReadEnvelope) => T | Unreadable,
): Promise<T | Failed> {
  let reply: Json;
  try {
    reply = await request();
  } catch (error) {
    log(String(error));
    return UNREACHABLE;
  }
  return readReply(name, reply, read);
}

/** Reads a reply that has come: its envelope once with `read`, or unreadable when it has none. */
export function readReply<T>(
  name: string,
  reply: Json,
  read: (reply: ReadEnvelope) => T | Unreadable,
): T | Unreadable {
  const envelope = readEnvelope(reply);
  if (envelope === null) {
    log(`${name}: reply is not an envelope`);
    return UNREADABLE;
  }
  return read(envelope);
}
