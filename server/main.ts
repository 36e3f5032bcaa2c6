// `npm run server`: the stand-in agency server on loopback (PORT, HOST, ALLOWED_HOSTS,
// TIME_ZONE, KINARA_DIST, STAND_IN_SECRET; the build's KINARA_API_BASE, KINARA_DOC_BASE and
// KINARA_TILE_URL for its security policy).

import { existsSync } from 'node:fs';
import path from 'node:path';

import { createStandInServer } from './app';
import { DEFAULT_TIME_ZONE, isTimeZone } from './clock';
import { CONTROL_SECRET_HEADER } from './control_access';
import { unfitSource } from './csp';
import { DEMO_NIP, DEMO_PASSWORD } from './seed';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST || '127.0.0.1';
const dist = process.env.KINARA_DIST || undefined;
// Names of a deployed demo, comma-separated: the server answers only its own names.
const allowedHosts = String(process.env.ALLOWED_HOSTS ?? '')
  .split(',')
  .map((name) => name.trim())
  .filter((name) => name !== '');
// The agency's time zone, whatever the machine's.
const timeZone = process.env.TIME_ZONE || DEFAULT_TIME_ZONE;
// The servers the served build was made for, as scripts/demo.sh builds it.
const BUILD_SERVERS = ['KINARA_API_BASE', 'KINARA_DOC_BASE', 'KINARA_TILE_URL'];
const buildServers = BUILD_SERVERS.flatMap((name) => process.env[name] || []);
// What test control asks of a client that is not on this machine; a new one at every start.
const controlSecret = process.env.STAND_IN_SECRET || undefined;

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
if (!isTimeZone(timeZone)) {
  console.error(`TIME_ZONE must be a time zone such as Asia/Jakarta, not "${timeZone}"`);
  process.exit(1);
}
for (const name of BUILD_SERVERS) {
  const problem = unfitSource(process.env[name] ?? '');
  if (problem) {
    console.error(`${name} cannot go into the security policy: ${problem}`);
    process.exit(1);
  }
}
if (dist && !existsSync(path.join(dist, 'index.html'))) {
  console.warn(`KINARA_DIST: ${dist} holds no index.html; run "npm run build:web" first`);
}

const server = createStandInServer({
  dist,
  host,
  allowedHosts,
  timeZone,
  buildServers,
  controlSecret,
});
server
  .listen(port)
  .then((address) => {
    console.log(`Kinara stand-in server listening on ${address} (time zone ${timeZone})`);
    if (dist) console.log(`Open ${address}/ for the browser build (${dist})`);
    console.log(`Demo sign-in: NIP ${DEMO_NIP}, password ${DEMO_PASSWORD}`);
    console.log(
      `Test control (${address}/__stand-in/…) from another machine: header ` +
        `${CONTROL_SECRET_HEADER}: ${server.controlSecret}`,
    );
  })
  .catch((error: unknown) => {
    console.error('The stand-in server could not start:', error);
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
