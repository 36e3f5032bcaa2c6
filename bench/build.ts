// The two browser builds the benchmark loads: the app, built for the stand-in server's address,
// and the minimal app of the same Expo SDK that the app is measured against.
import { execFile, spawn } from 'node:child_process';
import { mkdir, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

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

/** `expo export` of one project root into outDir; extra arguments go to expo export. */
async function exportBuild(
  projectRoot: string,
  outDir: string,
  { platform = 'web', env = {}, extra = [], sourceMaps = true }: ExportOptions = {},
) {
  await rm(outDir, { recursive: true, force: true });
  const args = [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outDir];
  // Source maps let the diagnostics name the package behind a byte or a sample.
  if (sourceMaps) args.push('--source-maps');
  await run(process.execPath, [...args, ...extra], projectRoot, {
    ...process.env,
    ...env,
    CI: '1',
  });
}

interface ExportOptions {
  platform?: 'web' | 'android';
  env?: Record<string, string>;
  extra?: readonly string[];
  sourceMaps?: boolean;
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
  await exportBuild(ROOT, APP_DIST, { env });
  // The bundler's cache is shared with every other build of this checkout, and a cached
  // transform can carry another build's server address.
  if (await bundleNames(APP_DIST, apiBase)) return;
  await exportBuild(ROOT, APP_DIST, { env, extra: ['--clear'] });
  if (!(await bundleNames(APP_DIST, apiBase))) {
    throw new Error(`The app's bundle does not name ${apiBase}, even after clearing the cache`);
  }
}

/** Both builds, side by side. */
export async function buildAll(apiBase: string): Promise<void> {
  await Promise.all([
    buildApp(apiBase),
    // The minimal app has no node_modules of its own: Metro finds the app's by walking up.
    exportBuild(MINIMAL_ROOT, MINIMAL_DIST),
  ]);
}

/** Where the Android builds go: Hermes bytecode, and the same bundle as JavaScript. */
export const ANDROID_DISTS = {
  app: path.join(OUT, 'android-app'),
  minimal: path.join(OUT, 'android-minimal'),
  appJs: path.join(OUT, 'android-app-js'),
  minimalJs: path.join(OUT, 'android-minimal-js'),
};

/**
 * The Android bundles of the app and the minimal app. The bytecode is what a phone loads; the
 * JavaScript before bytecode, with its source map, says which package the bytes come from.
 */
export async function buildAndroid(): Promise<void> {
  // The bytecode as `expo export` writes it, its debug information inside.
  // A release bundle is built for an https server: a plain http one stops the build.
  const env = { KINARA_API_BASE: 'https://presensi.example.go.id' };
  const bytecode = { platform: 'android', sourceMaps: false, env } as const;
  const javaScript = { platform: 'android', extra: ['--no-bytecode'], env } as const;
  await Promise.all([
    exportBuild(ROOT, ANDROID_DISTS.app, bytecode),
    exportBuild(MINIMAL_ROOT, ANDROID_DISTS.minimal, bytecode),
  ]);
  await Promise.all([
    exportBuild(ROOT, ANDROID_DISTS.appJs, javaScript),
    exportBuild(MINIMAL_ROOT, ANDROID_DISTS.minimalJs, javaScript),
  ]);
}

/** The one bundle file of an Android build whose name ends in the extension. */
export async function androidBundle(dist: string, extension: '.hbc' | '.js'): Promise<string> {
  const dir = path.join(dist, '_expo', 'static', 'js', 'android');
  const name = (await readdir(dir)).find((file) => file.endsWith(extension));
  if (!name) throw new Error(`No ${extension} bundle in ${dir}`);
  return path.join(dir, name);
}

/** Where the Android JavaScript of an earlier commit goes, built from its own tree. */
export const BEFORE_DIST = path.join(OUT, 'android-before-js');
const BEFORE_ROOT = path.join(OUT, 'before-src');
const exec = promisify(execFile);

/**
 * The Android bundle as JavaScript, built from the tree of an earlier commit (a git archive of
 * it, outside the checkout, beside a linked copy of this checkout's node_modules), so that the
 * app's figures before and after a change are measured in one run.
 */
export async function buildAndroidBefore(commit: string): Promise<void> {
  await rm(BEFORE_ROOT, { recursive: true, force: true });
  await mkdir(BEFORE_ROOT, { recursive: true });
  const archive = path.join(OUT, 'before.tar');
  await exec('git', ['archive', '--output', archive, commit], { cwd: ROOT });
  await exec('tar', ['-xf', archive, '-C', BEFORE_ROOT]);
  // Hard links: the same files, no copy of their bytes, and nothing in the checkout changes.
  const modules = path.join(ROOT, 'node_modules');
  await exec('cp', ['-al', modules, path.join(BEFORE_ROOT, 'node_modules')]);
  await exportBuild(BEFORE_ROOT, BEFORE_DIST, {
    platform: 'android',
    extra: ['--no-bytecode'],
    sourceMaps: false,
  });
}
