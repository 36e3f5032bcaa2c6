// Builds the browser app for the first stand-in server's origin (once: an up-to-date build is
// kept), gives each further worker the same build addressed to its own server, and starts one
// stand-in server per worker for the whole run.
import { cp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { exportWeb } from '../scripts/export_web';
import { createStandInServer } from '../server/app';
import { newControlSecret } from '../server/control_access';
import { E2E_PORT, E2E_WORKERS, e2eDist, e2eOrigin } from './settings';

/** A copy of the build in which the first server's origin reads as another one. */
async function readdress(from: string, to: string, origin: string): Promise<void> {
  await rm(to, { recursive: true, force: true });
  await cp(from, to, { recursive: true });
  const files = (await readdir(to, { recursive: true })).filter((file) =>
    /\.(js|html)$/.test(file),
  );
  for (const file of files) {
    const full = path.join(to, file);
    const text = await readFile(full, 'utf8');
    if (text.includes(e2eOrigin())) await writeFile(full, text.replaceAll(e2eOrigin(), origin));
  }
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  process.env.KINARA_API_BASE = e2eOrigin();
  process.env.KINARA_DOC_BASE = e2eOrigin();
  delete process.env.KINARA_TILE_URL;
  process.env.STAND_IN_SECRET ||= newControlSecret();
  const built = await exportWeb(e2eDist());
  console.log(built ? `Browser build written to ${e2eDist()}` : `${e2eDist()} is up to date`);

  const servers: ReturnType<typeof createStandInServer>[] = [];
  for (let worker = 0; worker < E2E_WORKERS; worker += 1) {
    if (worker > 0) await readdress(e2eDist(), e2eDist(worker), e2eOrigin(worker));
    const server = createStandInServer({
      dist: path.resolve(e2eDist(worker)),
      host: '127.0.0.1',
      buildServers: [e2eOrigin(worker)],
      controlSecret: process.env.STAND_IN_SECRET,
    });
    await server.listen(E2E_PORT + worker);
    servers.push(server);
  }
  return async () => {
    await Promise.all(servers.map((server) => server.close()));
  };
}
