// The messages the background service polls for.
import { Fungsi } from '../helpers/fungsi';
import { asText, isObject, member } from '../helpers/json';
import { KODE } from './envelope';
import type { Failed, Refused } from './result';
import { ask, UNREADABLE } from './result';

export interface ServerMessage {
  title: string;
  body: string;
}

export type MessagesCheck = { kind: 'messages'; messages: ServerMessage[] } | Refused | Failed;

export function checkMessages(): Promise<MessagesCheck> {
  return ask(
    '/mem_notifikasi/get_msgflag_by_token',
    Fungsi.apiCekNotifikasi,
    ({ kode, deskripsi, data }) => {
      if (kode !== KODE.ok) return { kind: 'refused', message: deskripsi };
      if (!Array.isArray(data)) return UNREADABLE;
      // An element that is not an object ends the list; the ones before it are shown.
      const end = data.findIndex((message) => !isObject(message));
      return {
        kind: 'messages',
        messages: (end < 0 ? data : data.slice(0, end)).map((message) => ({
          title: asText(member(message, 'JENIS')),
          body: asText(member(message, 'ISI')),
        })),
      };
    },
  );
}
