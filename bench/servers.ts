// The stand-in server in this process, with a time stamp on every request it receives: its
// own record keeps what was sent, not when it arrived.
import net from 'node:net';

import { createStandInServer, type StandInServer } from '../server/app';

export interface Arrival {
  path: string;
  /** Epoch ms when the whole request had been received. */
  at: number;
  body: string;
}

export interface BenchServer {
  base: string;
  arrivals: Arrival[];
  stand: StandInServer;
  close(): Promise<void>;
}

/** A loopback port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
}

/** Whether a listen failed on a port that is taken (or still in TIME-WAIT after its last use). */
export const portBusy = (error: unknown) =>
  (error as NodeJS.ErrnoException | undefined)?.code === 'EADDRINUSE';

const BUSY_TRIES = 10;
const BUSY_WAIT_MS = 1000;

/** Listens on the port, waiting for it a few times while it is taken; 0 takes any free one. */
async function listenWaiting(stand: StandInServer, port: number): Promise<string> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await stand.listen(port);
    } catch (error) {
      if (port === 0 || !portBusy(error) || attempt === BUSY_TRIES) throw error;
      await new Promise((resolve) => setTimeout(resolve, BUSY_WAIT_MS));
    }
  }
}

export async function startServer(dist: string, port = 0): Promise<BenchServer> {
  const stand = createStandInServer({ dist });
  const arrivals: Arrival[] = [];
  const record = stand.state.record.bind(stand.state);
  stand.state.record = (request) => {
    // Static files are left out: only the API tells what the app asks of the server.
    if (request.method === 'POST') {
      arrivals.push({ path: request.url, at: Date.now(), body: request.body.toString('utf8') });
    }
    record(request);
  };
  try {
    const base = await listenWaiting(stand, port);
    return { base, arrivals, stand, close: () => stand.close() };
  } catch (error) {
    await stand.close();
    throw error;
  }
}

/** The API path a recorded request names, with the status request told apart from the profile. */
export function endpointOf(arrival: Pick<Arrival, 'path' | 'body'>): string {
  if (arrival.path !== '/auth/cek') return arrival.path;
  return arrival.body.includes('"lat"') ? '/auth/cek (status)' : '/auth/cek (profile)';
}
