// A scripted server: replies by request path, every request recorded as it went out.
import { Response } from 'undici';

import type { Json } from '../helpers/json';
import type { Services } from '../platform';
import { jsonText } from './hostile_json';

type JsonBody = Record<string, unknown>;

/** A scripted reply: a JSON value for the envelope, or a full Response (bytes, HTML, status). */
export type Handler = (body: JsonBody) => unknown;

export interface RecordedRequest {
  path: string;
  body: JsonBody;
  headers: Record<string, string>;
}

export function envelope(kode: string | number, deskripsi = '', data?: unknown) {
  return { pesan: { kode, deskripsi }, data };
}

/** A fake server keyed by request path. Unscripted paths fail like an unreachable server. */
export function scriptedServer(handlers: Record<string, Handler> = {}) {
  const routes: Record<string, Handler> = {
    '/auth/cek_token': () => envelope('0'),
    ...handlers,
  };
  const requests: RecordedRequest[] = [];
  const http = {
    async fetch(input: string, init: RequestInit): Promise<Response> {
      const url = new URL(input);
      const path = url.pathname;
      const text = typeof init.body === 'string' ? init.body : '';
      const body = (text ? JSON.parse(text) : {}) as JsonBody;
      requests.push({ path, body, headers: { ...(init.headers as Record<string, string>) } });
      const handler = routes[path];
      if (!handler) throw new TypeError(`Network request failed (${path})`);
      const reply = await handler(body);
      if (reply instanceof Response) return reply;
      return new Response(jsonText(reply as Json), {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    },
  };
  return {
    http: http as unknown as Services['http'],
    requests,
    on(path: string, handler: Handler) {
      routes[path] = handler;
    },
    requestsTo(path: string) {
      return requests.filter((request) => request.path === path);
    },
  };
}

export type ScriptedServer = ReturnType<typeof scriptedServer>;

/** A reply the test hands out when it wants to: the request waits until `release`. */
export function heldReply() {
  let release: (reply: unknown) => void = () => {};
  const handler: Handler = () =>
    new Promise((resolve) => {
      release = resolve;
    });
  return { handler, release: (reply: unknown) => release(reply) };
}
