// The messages the background service polls for.
import { ENDPOINT } from '../client/endpoints';
import { Fungsi } from '../client/fungsi';
import { asText, isObject, member } from '../client/json';
import { KODE } from './envelope';
import type { Failed, Refused } from './result';
import { ask, UNREADABLE } from './result';

export interface ServerMessage {
  title: string;
  body: string;
}

export type MessagesCheck = { kind: 'messages'; messages: ServerMessage[] } | Refused | Failed;

/**
 * The most messages one poll posts. Every notification has the same identifier, so each one
 * replaces the one before and only the last stays in the tray, while each still sounds and
 * vibrates: of a longer list the last ones are posted, which leaves the tray as the whole list
 * would, and a reply of a million messages costs no more than one of five.
 */
export const MESSAGES_POSTED_MAX = 5;

export function checkMessages(): Promise<MessagesCheck> {
  return ask(ENDPOINT.messages, Fungsi.apiCekNotifikasi, ({ kode, deskripsi, data }) => {
    if (kode !== KODE.ok) return { kind: 'refused', message: deskripsi };
    if (!Array.isArray(data)) return UNREADABLE;
    // An element that is not an object ends the list; the ones before it are shown.
    const end = data.findIndex((message) => !isObject(message));
    const listed = end < 0 ? data.length : end;
    return {
      kind: 'messages',
      messages: data.slice(Math.max(0, listed - MESSAGES_POSTED_MAX), listed).map((message) => ({
        title: asText(member(message, 'JENIS')),
        body: asText(member(message, 'ISI')),
      })),
    };
  });
}
