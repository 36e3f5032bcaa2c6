// The two browser builds the benchmark loads: the app, built for the stand-in server's address,
// and the minimal app of the same Expo SDK that the app is measured against.
import { spawn } from 'node:child_process';
import { readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
/** Outside the checkout, where neither the linters nor the bundler's file crawl reach. */
export const OUT = path.join(os.tmpdir(), 'kinara-bench');
export const APP_DIST = path.join(OUT, 'app');
export const MINIMAL_DIST = path.join(OUT, 'minimal');
const MINIMAL_ROOT = path.join(__dirname, 'minimal');
const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${path.basename(cwd)}: expo export failed (${code})\n${output}`)),
    );
  });
}

/** `expo export` of one project root into outDir. */
async function exportWeb(
  projectRoot: string,
  outDir: string,
  env: Record<string, string>,
  clearCache = false,
) {
  await rm(outDir, { recursive: true, force: true });
  // Source maps let the diagnostics name the package behind a byte or a sample.
  const args = [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'];
  await run(process.execPath, clearCache ? [...args, '--clear'] : args, projectRoot, {
    ...process.env,
    ...env,
    CI: '1',
  });
}

async function bundleNames(dist: string, text: string): Promise<boolean> {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const names = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  const texts = await Promise.all(names.map((name) => readFile(path.join(dir, name), 'utf8')));
  return texts.some((bundle) => bundle.includes(text));
}

/** The app, built to talk to the stand-in server at apiBase. */
async function buildApp(apiBase: string): Promise<void> {
  const env = { KINARA_API_BASE: apiBase };
  await exportWeb(ROOT, APP_DIST, env);
  // The bundler's cache is shared with every other build of this checkout, and a cached
  // transform can carry another build's server address.
  if (await bundleNames(APP_DIST, apiBase)) return;
  await exportWeb(ROOT, APP_DIST, env, true);
  if (!(await bundleNames(APP_DIST, apiBase))) {
    throw new Error(`The app's bundle does not name ${apiBase}, even after clearing the cache`);
  }
}

/** Both builds, side by side. */
export async function buildAll(apiBase: string): Promise<void> {
  await Promise.all([
    buildApp(apiBase),
    // The minimal app has no node_modules of its own: Metro finds the app's by walking up.
    exportWeb(MINIMAL_ROOT, MINIMAL_DIST, {}),
  ]);
}
