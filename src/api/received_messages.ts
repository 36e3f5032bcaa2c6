// The messages the background poll received, kept on the phone beside their notifications
// (each notification takes the place of the one before it): the last ones, newest first, with
// the time each came, in the preference store as one JSON text.
import { isObject, member } from '../client/json';
import { logFailure } from '../log';
import { PREF, readText, writeText } from '../phone/preferences';
import type { ServerMessage } from './messages';

export interface ReceivedMessage extends ServerMessage {
  /** When the poll received it, as an ISO 8601 text. */
  receivedAt: string;
}

/** How many messages the phone keeps; an older one goes as a new one comes. */
export const MESSAGES_KEPT_MAX = 50;

const isText = (value: unknown): value is string => typeof value === 'string';

/** The kept list as stored; a text that is no such list (damaged, older) reads as none. */
function parse(text: string | null): ReceivedMessage[] {
  let stored: unknown;
  try {
    stored = text === null ? [] : JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((entry: unknown) => {
    if (!isObject(entry)) return [];
    const [title, body, receivedAt] = ['title', 'body', 'receivedAt'].map((key) =>
      member(entry, key),
    );
    return isText(title) && isText(body) && isText(receivedAt) ? [{ title, body, receivedAt }] : [];
  });
}

/** Newest first. */
export async function readReceivedMessages(): Promise<ReceivedMessage[]> {
  return parse(await readText(PREF.pesanDiterima));
}

/**
 * Puts one poll's messages, listed oldest first, at the top of the kept list. A store that
 * cannot be read or written is logged; the poll's notifications go out all the same.
 */
export async function keepReceivedMessages(
  messages: readonly ServerMessage[],
  at: Date = new Date(),
): Promise<void> {
  if (messages.length === 0) return;
  try {
    const receivedAt = at.toISOString();
    const received = messages.map(({ title, body }) => ({ title, body, receivedAt })).reverse();
    const kept = [...received, ...(await readReceivedMessages())].slice(0, MESSAGES_KEPT_MAX);
    await writeText(PREF.pesanDiterima, JSON.stringify(kept));
  } catch (error) {
    logFailure('Keeping the received messages')(error);
  }
}
