// A real HTTP server on 127.0.0.1 that records every request as it arrived (method, path,
// headers, raw body bytes) and answers with scripted replies, so wire tests see exactly what
// the transport puts on the wire and how it reads what comes back.

import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { ReadableStream as NodeReadableStream } from 'node:stream/web';

import { fetch as nodeFetch } from 'undici';

import type { JsonObject } from '../client/json';
import { bu } from '../configuration/konfig';
import type { Http } from '../platform';
import { envelope } from './server';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  raw: Buffer;
  /** The body's members in the order they were written. */
  members: [string, unknown][];
}

export type Reply =
  | {
      status?: number;
      contentType?: string | null;
      headers?: Record<string, string>;
      /** Text and bytes go as they are; an object goes as its JSON text. */
      body: string | Uint8Array | JsonObject;
    }
  /** Never answers. */
  | 'stall'
  /** Sends the headers and part of the body, then never finishes. */
  | 'stall-body'
  /** Sends the headers, then body chunks for as long as the client reads them. */
  | 'endless';

// undici builds each reply body on the global ReadableStream. jest-expo installs the phone's
// streams polyfill there, on which undici stops after the first chunk of a body; the wire
// tests read bodies of megabytes, so undici gets Node's own streams.
globalThis.ReadableStream = NodeReadableStream as unknown as typeof ReadableStream;

export async function startRecordingServer() {
  const requests: RecordedRequest[] = [];
  const fetchInits: RequestInit[] = [];
  const replies = new Map<string, Reply>();
  const sockets = new Set<Socket>();
  const endless = { closed: false };

  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const raw = Buffer.concat(chunks);
      let members: [string, unknown][] = [];
      try {
        members = Object.entries(JSON.parse(raw.toString('utf8')));
      } catch {
        // Not JSON: the test reads `raw`.
      }
      const path = request.url ?? '';
      requests.push({ method: request.method ?? '', path, headers: request.headers, raw, members });
      const reply = replies.get(path) ?? { body: envelope('0') };
      if (reply === 'stall') return;
      if (reply === 'stall-body') {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('{"pesan":');
        return;
      }
      if (reply === 'endless') {
        sendEndlessly(response);
        return;
      }
      const { status = 200, contentType = 'application/json', headers = {}, body } = reply;
      response.writeHead(status, {
        ...headers,
        ...(contentType === null ? {} : { 'Content-Type': contentType }),
      });
      response.end(
        typeof body === 'string' || body instanceof Uint8Array ? body : JSON.stringify(body),
      );
    });
  });
  /** Writes 64 KB chunks, each once the one before has drained, until the client lets go. */
  function sendEndlessly(response: ServerResponse) {
    endless.closed = false;
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write('{"pesan":{"kode":"0"},"data":"');
    const chunk = Buffer.alloc(64 * 1024, 0x61);
    const more = () => {
      while (!response.destroyed && response.write(chunk));
    };
    response.on('drain', more);
    response.on('close', () => {
      endless.closed = true;
    });
    more();
  }

  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  // Node's own fetch (jest-expo stubs the global one), pointed from `bu` at this server.
  const http: Http = {
    fetch: (input, init) => {
      if (!input.startsWith(`${bu}/`)) throw new Error(`request outside the API server: ${input}`);
      fetchInits.push(init);
      // undici's Request/Response types are its own; at run time they are the standard ones.
      return nodeFetch(
        base + input.slice(bu.length),
        init as never,
      ) as unknown as Promise<Response>;
    },
  };

  return {
    http,
    requests,
    fetchInits,
    /** Whether the client has let an endless reply go. */
    endless,
    reply(path: string, reply: Reply) {
      replies.set(path, reply);
    },
    reset() {
      requests.length = 0;
      fetchInits.length = 0;
      replies.clear();
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;
