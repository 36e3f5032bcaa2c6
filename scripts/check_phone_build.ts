// What this machine can prove of the phone build without an Android SDK or Xcode: the SDK's
// expected versions are installed, React Native's codegen runs for every library that has a
// spec, Metro with Hermes builds the Android and iOS bundles, which ship the icon font cut to
// its glyphs, and a background context of the Android bundle finds its tasks. Prints how each native library meets the New Architecture. Writes only into a
// temporary folder.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BackgroundStart } from '../bench/scenarios/phone_start';
import { startInSandbox } from '../bench/scenarios/phone_start';
import { ICON_FONT, LIBRARY_FONT } from './icon_font/make';

const ROOT = path.resolve(__dirname, '..');
/** A release bundle is built for an https server (a plain http one stops the build). */
const RELEASE_SERVER = process.env.KINARA_API_BASE ?? 'https://presensi.example.go.id';
const OFFLINE = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  KINARA_API_BASE: RELEASE_SERVER,
};

interface Result {
  step: string;
  ok: boolean;
  detail: string;
}

function run(
  command: string,
  args: string[],
  cwd = ROOT,
): Promise<{ code: number; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: OFFLINE, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

const lastLines = (output: string, count = 15) =>
  output.trim().split('\n').slice(-count).join('\n');

async function installCheck(): Promise<Result> {
  const { code, output } = await run('npx', ['expo', 'install', '--check']);
  return {
    step: 'expo install --check (offline)',
    ok: code === 0,
    detail: code === 0 ? 'every package on the version the SDK expects' : lastLines(output),
  };
}

/** `expo export` for one platform; a Hermes build writes bytecode (.hbc), not JavaScript. */
async function exportBundle(platform: 'android' | 'ios', dir: string): Promise<Result[]> {
  const out = path.join(dir, `export-${platform}`);
  const { code, output } = await run('npx', [
    'expo',
    'export',
    '--platform',
    platform,
    '--output-dir',
    out,
  ]);
  const bundles = path.join(out, '_expo', 'static', 'js', platform);
  const hbc = fs.existsSync(bundles)
    ? fs.readdirSync(bundles).filter((name) => name.endsWith('.hbc'))
    : [];
  const size = hbc.length === 1 ? fs.statSync(path.join(bundles, hbc[0])).size : 0;
  return [
    {
      step: `expo export --platform ${platform}`,
      ok: code === 0 && hbc.length === 1,
      detail:
        code === 0 ? `Hermes bytecode ${(size / 1_000_000).toFixed(2)} MB` : lastLines(output),
    },
    shippedFonts(platform, out),
  ];
}

/** The fonts a bundle ships: the icon font cut to its glyphs, never the library's whole one. */
function shippedFonts(platform: 'android' | 'ios', out: string): Result {
  const step = `fonts in the ${platform} bundle`;
  const metadata = path.join(out, 'metadata.json');
  if (!fs.existsSync(metadata)) return { step, ok: false, detail: 'no export' };
  const { fileMetadata } = JSON.parse(fs.readFileSync(metadata, 'utf8')) as {
    fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
  };
  const fonts = fileMetadata[platform].assets
    .filter(({ ext }) => ext === 'ttf')
    .map((asset) => fs.readFileSync(path.join(out, asset.path)));
  const cut = fs.readFileSync(ICON_FONT);
  const whole = fs.readFileSync(LIBRARY_FONT);
  return {
    step,
    ok: fonts.some((font) => font.equals(cut)) && !fonts.some((font) => font.equals(whole)),
    detail: fonts.map((font) => `${(font.length / 1000).toFixed(1)} KB`).join(', '),
  };
}

/**
 * A JS context the system starts for background work, before any screen: the Android bundle (as
 * JavaScript) runs with the native side played, then the system runs the message poll's
 * headless task and the reminder task in it. Each must find its code, which runs at start
 * although the pages' code waits until they are opened.
 */
async function backgroundContext(dir: string): Promise<Result> {
  const step = 'a background context finds its tasks';
  const out = path.join(dir, 'export-android-js');
  const args = ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', out];
  const { code, output } = await run('npx', args);
  if (code !== 0) return { step, ok: false, detail: lastLines(output) };
  const bundles = path.join(out, '_expo', 'static', 'js', 'android');
  const bundle = fs.readdirSync(bundles).find((name) => name.endsWith('.js'));
  if (!bundle) return { step, ok: false, detail: 'no JavaScript bundle' };
  try {
    const start = (await startInSandbox(
      path.join(bundles, bundle),
      'none',
      'background',
    )) as BackgroundStart;
    const reminder = start.reminderRuns.find((r) => r.taskName === 'simplePeriodicTask');
    // A task the context does not define is reported with no result.
    const ok = start.pollTaskFound && reminder !== undefined && reminder.result !== null;
    return {
      step,
      ok,
      detail: ok
        ? `poll task and reminder task found; ${start.modulesAtLoad} modules run at load`
        : `poll task ${start.pollTaskFound ? 'found' : 'missing'}, reminder run ${JSON.stringify(reminder)}\n${start.warnings.join('\n')}`,
    };
  } catch (error) {
    return { step, ok: false, detail: String(error) };
  }
}

interface CodegenConfig {
  name: string;
  type: string;
  jsSrcsDir: string;
  includesGeneratedCode?: boolean;
}

const packageJson = (dir: string) =>
  JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
    name: string;
    codegenConfig?: CodegenConfig;
  };

/** The codegen of every library with a spec: the app's run, then each library that ships its own output. */
async function codegen(dir: string, libraries: string[]): Promise<Result[]> {
  const script = path.join(ROOT, 'node_modules/react-native/scripts/generate-codegen-artifacts.js');
  const app = await run('node', [
    script,
    '-p',
    ROOT,
    '-t',
    'all',
    '-o',
    path.join(dir, 'codegen-app'),
  ]);
  const generated = new Set(
    [...app.output.matchAll(/Generating Native Code for (\S+) - (?:ios|android)/g)].map(
      (m) => m[1],
    ),
  );
  const results: Result[] = [];
  for (const library of libraries) {
    const config = packageJson(library).codegenConfig;
    if (!config) continue;
    const name = packageJson(library).name;
    if (!config.includesGeneratedCode) {
      results.push({
        step: `codegen ${name}`,
        ok: app.code === 0 && generated.has(config.name),
        detail: generated.has(config.name)
          ? `${config.name} (${config.type})`
          : lastLines(app.output),
      });
      continue;
    }
    // It ships the generated code; generating it again proves its spec reads with this React Native.
    const own = await run('node', [
      script,
      '-p',
      library,
      '-t',
      'all',
      '-s',
      'library',
      '-o',
      path.join(dir, `codegen-${config.name}`),
    ]);
    results.push({
      step: `codegen ${name}`,
      ok: own.code === 0,
      detail:
        own.code === 0
          ? `${config.name} (${config.type}), shipped and regenerated`
          : lastLines(own.output),
    });
  }
  return results;
}

interface Autolinked {
  dependencies: Record<string, { root: string }>;
}
interface ExpoModules {
  modules: { packageName: string }[];
}

async function autolinking(args: string[]): Promise<unknown> {
  const { code, output } = await run('npx', ['expo-modules-autolinking', ...args, '--json']);
  if (code !== 0) throw new Error(`expo-modules-autolinking ${args.join(' ')}:\n${output}`);
  return JSON.parse(output);
}

/** How each autolinked library runs on the New Architecture. */
async function newArchitecture(): Promise<{ rows: string[][]; roots: string[] }> {
  const reactNative = (await autolinking([
    'react-native-config',
    '--platform',
    'android',
  ])) as Autolinked;
  const expo = (await autolinking(['resolve', '--platform', 'android'])) as ExpoModules;
  const rows = [
    ...expo.modules.map(({ packageName }) => [packageName, 'Expo Modules API (JSI)']),
    ...Object.entries(reactNative.dependencies)
      .filter(([name]) => name !== 'expo')
      .map(([name, { root }]) => {
        const config = packageJson(root).codegenConfig;
        const kind = config
          ? `${config.type === 'modules' ? 'TurboModule' : 'TurboModule / Fabric'} (${config.name})`
          : 'legacy native module, through the interop layer';
        return [name, kind];
      }),
  ].sort((a, b) => a[0].localeCompare(b[0]));
  return { rows, roots: Object.values(reactNative.dependencies).map(({ root }) => root) };
}

async function main(): Promise<number> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kinara-phone-build-'));
  try {
    const started = Date.now();
    const architecture = await newArchitecture();
    const results = [
      await installCheck(),
      ...(await codegen(dir, architecture.roots)),
      // The two bundles share Metro's cache; built side by side they take the time of one.
      ...(await Promise.all([exportBundle('android', dir), exportBundle('ios', dir)])).flat(),
      await backgroundContext(dir),
    ];
    console.log('Native libraries and the New Architecture\n');
    for (const [name, kind] of architecture.rows) console.log(`  ${name.padEnd(44)} ${kind}`);
    console.log('\nPhone build\n');
    for (const { step, ok, detail } of results) {
      console.log(
        `${ok ? 'ok  ' : 'FAIL'}  ${step.padEnd(52)} ${detail.replace(/\n/g, '\n      ')}`,
      );
    }
    const failed = results.filter((result) => !result.ok).length;
    console.log(
      `\n${failed === 0 ? 'All passed' : `${failed} failed`} in ${((Date.now() - started) / 1000).toFixed(0)} s.`,
    );
    return failed === 0 ? 0 : 1;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
