// Builds the browser app for the stand-in server's origin (once: an up-to-date build is
// kept) and starts the server with it for the whole run.
import path from 'node:path';

import { exportWeb } from '../scripts/export_web';
import { createStandInServer } from '../server/app';
import { E2E_DIST, E2E_ORIGIN, E2E_PORT } from './settings';

export default async function globalSetup(): Promise<() => Promise<void>> {
  process.env.KINARA_API_BASE = E2E_ORIGIN;
  process.env.KINARA_DOC_BASE = E2E_ORIGIN;
  delete process.env.KINARA_TILE_URL;
  const built = await exportWeb(E2E_DIST);
  console.log(built ? `Browser build written to ${E2E_DIST}` : `${E2E_DIST} is up to date`);

  const server = createStandInServer({
    dist: path.resolve(E2E_DIST),
    host: '127.0.0.1',
    buildServers: [E2E_ORIGIN],
  });
  await server.listen(E2E_PORT);
  return () => server.close();
}
