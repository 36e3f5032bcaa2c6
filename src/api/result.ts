// What every server request can end in besides its own answers, and the one place where a
// reply is read: each endpoint function hands `ask` the request and a reader of the envelope,
// and the pages switch on the result's kind.
import type { Json } from '../client/json';
import { RequestFailed } from '../client/transport';
import { log } from '../log';
import { LocalFailure } from '../phone/local_failure';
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

/** Something on the phone failed before a request could go; `message` says what. */
export interface Local {
  kind: 'local';
  message: string;
}

export type Failed = Unreachable | Unreadable | Local;

export const UNREACHABLE: Unreachable = { kind: 'unreachable' };
export const UNREADABLE: Unreadable = { kind: 'unreadable' };

export function isFailed(result: { kind: string }): result is Failed {
  return ['unreachable', 'unreadable', 'local'].includes(result.kind);
}

/** What a request that threw ends in: the phone's own failure, or no answer. */
export function failureOf(error: unknown): Unreachable | Local {
  log(String(error));
  if (error instanceof LocalFailure) return { kind: 'local', message: error.message };
  if (error instanceof RequestFailed) return UNREACHABLE;
  // Anything else is no failure of the server's either.
  return { kind: 'local', message: UNEXPECTED };
}

const UNEXPECTED = 'Terjadi kesalahan di ponsel. Coba lagi.';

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
    return failureOf(error);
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
