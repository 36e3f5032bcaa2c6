// `npm run server` as a process: what it refuses at start and what it prints for test control.
import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { CONTROL_SECRET_HEADER } from '../control_access';

const ROOT = path.join(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

const started: ChildProcess[] = [];
// A server that started where it should have refused, or a test that failed, leaves none running.
afterEach(async () => {
  await Promise.all(started.splice(0).map(stop));
});

/** The server started with these settings, its output gathered as it comes. */
function start(env: Record<string, string>) {
  const child = spawn(TSX, ['server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  started.push(child);
  return { exited, output: () => output };
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.on('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

describe('the stand-in server at start', () => {
  it.each([
    ['a space', 'https://tiles.example/{z}/{x}/{y}.png https://evil.example'],
    ['a semicolon', 'https://tiles.example/{z}/{x}/{y}.png; script-src *'],
    ['a wildcard', 'https://*.example/{z}/{x}/{y}.png'],
  ])('refuses a tile address with %s', async (_case, address) => {
    const server = start({ KINARA_TILE_URL: address });
    expect(await server.exited).toBe(1);
    expect(server.output()).toContain('KINARA_TILE_URL cannot go into the security policy');
  });

  it('prints the secret of test control, which a client addressing its name must send', async () => {
    const server = start({ ALLOWED_HOSTS: 'demo.kinara.test' });
    const line = /listening on (http:\S+)[\s\S]*header x-stand-in-secret: (\w+)/;
    while (!line.test(server.output())) await new Promise((resolve) => setTimeout(resolve, 20));
    const [, base, secret] = line.exec(server.output()) ?? [];
    // Host as a proxy in front of the demo, or a client on the network, names it.
    const control = (headers: Record<string, string>) =>
      new Promise<number | undefined>((resolve, reject) => {
        const headersSent = { Host: 'demo.kinara.test', ...headers };
        http
          .get(`${base}/__stand-in/settings`, { headers: headersSent }, (reply) => {
            reply.resume();
            resolve(reply.statusCode);
          })
          .on('error', reject);
      });
    expect(await control({})).toBe(403);
    expect(await control({ [CONTROL_SECRET_HEADER]: secret })).toBe(200);
  });
});
