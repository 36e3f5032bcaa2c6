// The stand-in agency server: one origin for the API, the document server, map tiles
// and the exported browser build.

import http from 'node:http';
import type { Duplex } from 'node:stream';

import { controlUnlocked, newControlSecret } from './control_access';
import { contentSecurityPolicy } from './csp';
import { busy, envelope, KODE, Refusal, type Reply, toWire, type Wire } from './envelope';
import { faultOutcome } from './faults';
import { callerOf, requestTarget, servedNames } from './origin';
import {
  bodyLimit,
  BodyStalled,
  BodyTooLarge,
  hasBody,
  HeldBodies,
  readBody,
  ServerBusy,
  takesBody,
} from './request_body';
import { control, CONTROL_PREFIX } from './routes/control';
import { createRouter } from './routes/index';
import { StandInState, type StateOptions } from './state';
import { staticSite } from './static';
import { TILE_PATH } from './tiles';

export interface StandInOptions extends StateOptions {
  /** The exported browser build to serve at "/". */
  dist?: string;
  /** The servers that build loads from (API, document server, tile template). */
  buildServers?: readonly string[];
  /** The address the server listens on. */
  host?: string;
  /**
   * Names besides the bound host and the loopback names that requests may address the server
   * by in Host: the name of a demo deployed behind a proxy or on a network address.
   */
  allowedHosts?: readonly string[];
  /** What the bodies of all requests being answered may hold at once, in bytes. */
  bodiesHeldAtOnce?: number;
  /** How long a body may pause before it is dropped, in milliseconds. */
  bodyIdleMs?: number;
  /** What a client not on this machine names to use test control; a new one when not given. */
  controlSecret?: string;
}

export interface StandInServer {
  /** Resolves with the base address, e.g. "http://127.0.0.1:8787". */
  listen(port?: number): Promise<string>;
  close(): Promise<void>;
  state: StandInState;
  /** The bytes the bodies of the requests being answered hold. */
  bodies: HeldBodies;
  controlSecret: string;
}

const serverError = () => envelope(KODE.error, 'Terjadi kesalahan pada server', null, 500);

/** A refusal thrown by a handler or a validator as its envelope; anything else as a 500. */
function failure(error: unknown): Reply {
  if (error instanceof Refusal) return error.toReply();
  console.error('stand-in server:', error);
  return serverError();
}

async function answer(produce: () => Reply | Promise<Reply>): Promise<Reply> {
  try {
    return await produce();
  } catch (error) {
    return failure(error);
  }
}

// On every reply: no content sniffing, no framing by any page, and no loading into a foreign
// page (an image of another site's page would tell it which NIPs exist).
const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

/** `close` ends the connection after the reply, where the rest of a body is not to be read. */
function send(res: http.ServerResponse, wire: Wire, close = false): void {
  // API and control replies are never cached; the build's files say for themselves.
  res.writeHead(wire.status, {
    'Cache-Control': 'no-store',
    ...SECURITY_HEADERS,
    ...wire.headers,
    'Content-Length': wire.body.length,
    ...(close && { Connection: 'close' }),
  });
  res.end(wire.body);
}

/** Node's own refusals by the error it met; any other is 400. */
const NODE_REFUSALS: Record<string, number> = {
  ERR_HTTP_REQUEST_TIMEOUT: 408,
  HPE_HEADER_OVERFLOW: 431,
};

/** Node's own answer to a request it could not read, with the headers every reply carries. */
function clientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  // A reply under way (its headers sent) cannot be followed by another.
  const reply = (socket as { _httpMessage?: http.ServerResponse })._httpMessage;
  if (error.code === 'ECONNRESET' || !socket.writable || reply?.headersSent) {
    socket.destroy();
    return;
  }
  const status = NODE_REFUSALS[error.code ?? ''] ?? 400;
  const headers = Object.entries({ 'Cache-Control': 'no-store', ...SECURITY_HEADERS })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  socket.end(
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n${headers}Content-Length: 0\r\nConnection: close\r\n\r\n`,
  );
}

/**
 * The application gives up on a request after 30 seconds: a request still arriving by then is
 * dropped. Node checks its time limits once a second.
 */
const SERVER_TIMEOUTS = { requestTimeout: 30_000, headersTimeout: 10_000 };
const CHECK_INTERVAL_MS = 1000;

const CORS_PREFLIGHT = {
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

const REFUSALS = {
  host: () => envelope(KODE.invalid, 'Nama server tidak dikenal', null, 421),
  page: () => envelope(KODE.invalid, 'Permintaan dari halaman lain ditolak', null, 403),
  control: () =>
    envelope(KODE.invalid, 'Kontrol uji hanya dari mesin ini atau dengan kunci kontrol', null, 403),
  tooLarge: () => envelope(KODE.invalid, 'Permintaan terlalu besar', null, 413),
  stalled: () => envelope(KODE.invalid, 'Isi permintaan berhenti terkirim', null, 408),
  busy: () => busy().toReply(),
};

export function createStandInServer(options: StandInOptions = {}): StandInServer {
  const host = options.host ?? '127.0.0.1';
  const state = new StandInState(options);
  const site = options.dist
    ? staticSite(options.dist, contentSecurityPolicy(options.buildServers ?? []))
    : null;
  const route = createRouter(state, site);
  const names = servedNames(host, options.allowedHosts);
  const bodies = new HeldBodies(options.bodiesHeldAtOnce);
  const controlSecret = options.controlSecret ?? newControlSecret();

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const url = req.url ?? '/';
    const target = requestTarget(url);
    if (target === null) {
      send(res, toWire(REFUSALS.host()));
      return;
    }
    const { pathname, query } = target;
    const headers = target.host === undefined ? req.headers : { ...req.headers, host: target.host };
    const isControl = pathname.startsWith(CONTROL_PREFIX);
    // A foreign name or page is refused before its body is read, let alone acted on.
    const caller = callerOf(headers, isControl, names);
    if (!caller.allowed) {
      send(res, toWire(REFUSALS[caller.refused]()));
      return;
    }
    if (isControl && !controlUnlocked(headers, req.socket.remoteAddress, controlSecret)) {
      send(res, toWire(REFUSALS.control()));
      return;
    }
    // A page of this server opened under another loopback name is the same build.
    if (caller.origin !== undefined) {
      res.setHeader('Access-Control-Allow-Origin', caller.origin);
      res.setHeader('Vary', 'Origin');
    }
    if (method === 'OPTIONS') {
      res.writeHead(204, { ...SECURITY_HEADERS, ...CORS_PREFLIGHT }).end();
      return;
    }

    // Only a POST's body is read; any other request's is left unread, its connection closed.
    const client = req.socket.remoteAddress ?? '';
    let body: Buffer = Buffer.alloc(0);
    if (!takesBody(method)) {
      if (hasBody(req.headers)) {
        send(res, toWire(REFUSALS.tooLarge()), true);
        return;
      }
    } else {
      try {
        body = await readBody(req, res, {
          limit: bodyLimit(pathname),
          held: bodies,
          client,
          idleMs: options.bodyIdleMs,
        });
      } catch (error) {
        if (error instanceof BodyTooLarge) send(res, toWire(REFUSALS.tooLarge()));
        else if (error instanceof ServerBusy) send(res, toWire(REFUSALS.busy()));
        else if (error instanceof BodyStalled) send(res, toWire(REFUSALS.stalled()), true);
        return;
      }
    }

    if (pathname.startsWith(CONTROL_PREFIX)) {
      send(res, toWire(await answer(() => control(method, pathname, body, state))));
      return;
    }
    // Tiles are left out: a map view asks for dozens and they say nothing about the client.
    try {
      if (!TILE_PATH.test(pathname)) state.record({ method, url, headers: req.headers, body });
    } catch (error) {
      send(res, toWire(failure(error)));
      return;
    }

    const produce = () => answer(() => route({ method, pathname, query, body, client }));
    const fault = state.faults.get(pathname);
    if (!fault) {
      send(res, toWire(await produce()));
      return;
    }
    const outcome = await faultOutcome(fault, produce);
    if (outcome.kind === 'destroy') req.socket.destroy();
    else if (outcome.kind === 'wire') send(res, outcome.wire);
    // A stalled request stays open until the client gives up or the server closes.
  }

  const server = http.createServer(
    { ...SERVER_TIMEOUTS, connectionsCheckingInterval: CHECK_INTERVAL_MS },
    (req, res) => {
      handle(req, res).catch((error: unknown) => {
        console.error('stand-in server:', error);
        if (res.headersSent) res.destroy();
        else send(res, toWire(serverError()));
      });
    },
  );
  server.on('clientError', clientError);

  return {
    state,
    bodies,
    controlSecret,
    listen(port = 0) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = server.address();
          const bound = typeof address === 'object' && address ? address.port : port;
          resolve(`http://${host.includes(':') ? `[${host}]` : host}:${bound}`);
        });
      });
    },
    async close() {
      await Promise.all([
        new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        }),
        state.photoChecker.close(),
      ]);
    },
  };
}
