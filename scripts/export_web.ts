// Exports the browser build into a folder, unless that folder already holds a build of the
// same sources for the same deployment settings. `npx tsx scripts/export_web.ts [dir]`;
// the settings come from KINARA_API_BASE, KINARA_DOC_BASE, KINARA_TILE_URL, KINARA_FOOTER.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const STAMP = 'kinara-build.json';

/** What goes into the bundle: a change to any of these makes a new build. */
const INPUTS = [
  'src',
  'assets',
  'plugins',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'package-lock.json',
];
const SETTINGS = ['KINARA_API_BASE', 'KINARA_DOC_BASE', 'KINARA_TILE_URL', 'KINARA_FOOTER'];

async function filesUnder(entry: string): Promise<string[]> {
  const full = path.join(ROOT, entry);
  if (!existsSync(full)) return [];
  if (!(await stat(full)).isDirectory()) return [entry];
  const children = await readdir(full, { withFileTypes: true });
  const nested = await Promise.all(
    children
      // Tests are not bundled.
      .filter((child) => child.name !== '__tests__')
      .map((child) => filesUnder(path.join(entry, child.name))),
  );
  return nested.flat();
}

async function fingerprint(): Promise<string> {
  const hash = createHash('sha256');
  for (const name of SETTINGS) hash.update(`${name}=${process.env[name] ?? ''}\n`);
  const files = (await Promise.all(INPUTS.map(filesUnder))).flat().sort();
  for (const file of files) {
    hash.update(`${file}\n`);
    hash.update(await readFile(path.join(ROOT, file)));
  }
  return hash.digest('hex');
}

async function stampOf(outDir: string): Promise<string | null> {
  try {
    return (JSON.parse(await readFile(path.join(outDir, STAMP), 'utf8')) as { inputs: string })
      .inputs;
  } catch {
    return null;
  }
}

function expoExport(outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outDir],
      { cwd: ROOT, env: { ...process.env, CI: '1' }, stdio: 'inherit' },
    );
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed with code ${code}`)),
    );
  });
}

/** The bundle must name the server it was built for; anything else is a stale build. */
async function checkApiBase(outDir: string): Promise<void> {
  const apiBase = process.env.KINARA_API_BASE;
  if (!apiBase) return;
  const bundles = path.join(outDir, '_expo', 'static', 'js', 'web');
  const texts = await Promise.all(
    (await readdir(bundles)).map((name) => readFile(path.join(bundles, name), 'utf8')),
  );
  if (!texts.some((text) => text.includes(apiBase))) {
    throw new Error(`The exported bundle does not name ${apiBase}`);
  }
}

/** Builds into outDir when needed; resolves with whether a build was made. */
export async function exportWeb(outDir: string): Promise<boolean> {
  const target = path.resolve(ROOT, outDir);
  const inputs = await fingerprint();
  if (existsSync(path.join(target, 'index.html')) && (await stampOf(target)) === inputs) {
    return false;
  }
  await expoExport(target);
  await checkApiBase(target);
  await writeFile(path.join(target, STAMP), JSON.stringify({ inputs }, null, 2));
  return true;
}

if (require.main === module) {
  const outDir = process.argv[2] ?? 'dist';
  exportWeb(outDir).then(
    (built) =>
      console.log(built ? `Browser build written to ${outDir}` : `${outDir} is up to date`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
