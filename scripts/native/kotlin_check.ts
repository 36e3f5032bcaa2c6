// Compiles the Kotlin of the project's own native modules with kotlinc against stubs of the
// Android API as published (platform and AndroidX), of React Native and of the Expo module
// API, and checks that each Android member used exists at minSdkVersion or stands under a
// Build.VERSION.SDK_INT check of its level.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { type Api, parseDeclarations } from './android_api';
import { guardedLevel } from './api_levels';
import { JavaStubWriter } from './java_stubs';
import { codeOf, kotlinUse } from './kotlin_source';
import { KotlinStubWriter } from './kotlin_stubs';
import { installedPackages } from './libraries';
import { PUBLISHED_CLASSES, PUBLISHED_KOTLIN } from './published_api';

const DECLARATIONS = [
  '@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts',
  '@nativescript/types-android/lib/android/androidx-31.d.ts',
];
const LIBRARY_SOURCES = [
  'react-native/ReactAndroid/src/main/java',
  'expo-modules-core/android/src/main/java',
  // The variant a build without Jetpack Compose takes.
  'expo-modules-core/android/src/withoutCompose',
];

/** Where the libraries' Kotlin and Java are: React Native, Expo's core, then every other. */
function librarySourceRoots(root: string): string[] {
  const modules = path.join(root, 'node_modules');
  const packages = installedPackages(modules);
  const others = packages
    .map((name) => `${name}/android/src/main/java`)
    .filter((dir) => !LIBRARY_SOURCES.includes(dir) && fs.existsSync(path.join(modules, dir)));
  return [...LIBRARY_SOURCES, ...others].map((dir) => path.join(modules, dir));
}
const LEVEL_MARKER = /needs opt-in.*'@kinara\.apilevel\.Api(\d+)'/;

export interface Diagnostic {
  file: string;
  line: number;
  column: number;
  severity: 'error' | 'warning';
  message: string;
}

export interface KotlinReport {
  minSdk: number;
  compileSdk: number;
  /** The Kotlin language version compiled to, the real build's. */
  language: string;
  files: string[];
  stubCounts: { declarations: number; sources: number; published: number };
  /** What the module imports that no stub source declares. */
  missing: string[];
  /** Erased numbers used whose Java width is not listed (java_types.ts). */
  doubts: string[];
  errors: Diagnostic[];
  warnings: Diagnostic[];
  /** Android members used above minSdkVersion without a check of their level. */
  unguarded: { file: string; line: number; member: string; level: number; guarded: number }[];
  guardedUses: number;
  seconds: number;
}

/** The module's Kotlin files, relative to the project. */
export function moduleKotlinFiles(root: string): string[] {
  const modules = path.join(root, 'modules');
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return walk(full);
      return entry.name.endsWith('.kt') ? [path.relative(root, full)] : [];
    });
  return fs
    .readdirSync(modules)
    .map((name) => path.join(modules, name, 'android/src/main'))
    .filter((dir) => fs.existsSync(dir))
    .flatMap(walk)
    .sort();
}

/** React Native's version catalog, which the Expo build takes its versions from. */
function catalogVersion(root: string, name: string): string {
  const catalog = fs.readFileSync(
    path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
    'utf8',
  );
  const found = catalog.match(new RegExp(`^${name} = "([\\d.]+)"`, 'm'));
  if (!found) throw new Error(`react-native/gradle/libs.versions.toml names no ${name}`);
  return found[1];
}

/** An SDK level a build takes: expo-build-properties' if set, else React Native's catalog's. */
export function sdkVersion(
  root: string,
  plugins: unknown[],
  setting: 'minSdkVersion' | 'compileSdkVersion',
): number {
  for (const plugin of plugins) {
    if (!Array.isArray(plugin) || plugin[0] !== 'expo-build-properties') continue;
    const value = (plugin[1] as { android?: Record<string, number> })?.android?.[setting];
    if (value !== undefined) return value;
  }
  return Number(catalogVersion(root, setting.replace('Version', '')));
}

function loadApi(root: string): Api {
  const api: Api = new Map();
  for (const file of DECLARATIONS) {
    parseDeclarations(fs.readFileSync(path.join(root, 'node_modules', file), 'utf8'), api);
  }
  return api;
}

/** The hand-listed classes the imports reach, with the ones their stubs name. */
function publishedClasses(imports: string[]): typeof PUBLISHED_CLASSES {
  const chosen = new Set(imports.filter((fq) => PUBLISHED_CLASSES.some((c) => c.fq === fq)));
  for (let size = -1; size !== chosen.size;) {
    size = chosen.size;
    for (const cls of PUBLISHED_CLASSES.filter((c) => chosen.has(c.fq))) {
      for (const other of PUBLISHED_CLASSES) if (cls.java.includes(other.fq)) chosen.add(other.fq);
    }
  }
  return PUBLISHED_CLASSES.filter((cls) => chosen.has(cls.fq));
}

/** Parses kotlinc's "file:line:column: severity: message" reports. */
export function parseDiagnostics(output: string): Diagnostic[] {
  const lines = output.split('\n');
  const found: Diagnostic[] = [];
  lines.forEach((text, index) => {
    const head = text.match(/^(.+?\.(?:kt|java)):(\d+):(\d+): (error|warning): (.*)$/);
    if (!head) return;
    // The message may go on over lines, up to the quoted source line and its caret line.
    const more: string[] = [];
    for (let i = index + 1; i < lines.length && !/^(.+?):\d+:\d+: /.test(lines[i]); i++) {
      more.push(lines[i]);
    }
    const caret = more.findIndex((line) => /^\s*\^+\s*$/.test(line));
    const message = [head[5], ...more.slice(0, Math.max(0, caret - 1))].join('\n');
    found.push({
      file: head[1],
      line: Number(head[2]),
      column: Number(head[3]),
      severity: head[4] as Diagnostic['severity'],
      message,
    });
  });
  return found;
}

function offsetOf(text: string, line: number, column: number): number {
  const lines = text.split('\n');
  return lines.slice(0, line - 1).reduce((sum, l) => sum + l.length + 1, 0) + column - 1;
}

/** The module's `const val NAME = 35` and Build.VERSION_CODES, for the checks' levels. */
function levelNames(api: Api, texts: string[]): (name: string) => number | undefined {
  const constants = new Map<string, number>();
  for (const text of texts) {
    for (const m of codeOf(text).matchAll(/\bconst val (\w+)(?::\s*Int)?\s*=\s*(\d+)\b/g)) {
      constants.set(m[1], Number(m[2]));
    }
  }
  const codes = api.get('android.os.Build.VERSION_CODES');
  return (name) => {
    const code = name.match(/^VERSION_CODES\.(\w+)$/)?.[1];
    if (code === undefined) return constants.get(name);
    const field = codes?.members.find((m) => m.name === code && /^\d+$/.test(m.type));
    return field ? Number(field.type) : undefined;
  };
}

/**
 * The stubs' folder, named by their content: written once, whole (another run may be reading
 * it), and the only one kept, so that the cache does not grow with every change of the code.
 */
function stubFolder(cache: string, files: Map<string, string>): string {
  const hash = crypto.createHash('sha256');
  for (const [rel, text] of [...files].sort()) hash.update(`${rel}\n${text}\n`);
  const name = hash.digest('hex').slice(0, 16);
  const dir = path.join(cache, name);
  if (fs.existsSync(dir)) return dir;
  const scratch = fs.mkdtempSync(path.join(cache, 'writing-'));
  for (const [rel, text] of files) {
    fs.mkdirSync(path.dirname(path.join(scratch, rel)), { recursive: true });
    fs.writeFileSync(path.join(scratch, rel), text);
  }
  try {
    fs.renameSync(scratch, dir);
  } catch {
    // Another run wrote the same stubs first.
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  for (const old of fs.readdirSync(cache)) {
    if (/^[0-9a-f]{16}$/.test(old) && old !== name) {
      fs.rmSync(path.join(cache, old), { recursive: true, force: true });
    }
  }
  return dir;
}

export function checkKotlin(root: string, plugins: unknown[]): KotlinReport {
  const started = Date.now();
  const files = moduleKotlinFiles(root);
  const texts = files.map((file) => fs.readFileSync(path.join(root, file), 'utf8'));
  const identifiers = new Set<string>();
  const imports = new Set<string>();
  for (const text of texts) {
    const use = kotlinUse(text);
    use.identifiers.forEach((name) => identifiers.add(name));
    use.imports.forEach((name) => imports.add(name));
  }
  const minSdk = sdkVersion(root, plugins, 'minSdkVersion');
  const compileSdk = sdkVersion(root, plugins, 'compileSdkVersion');
  const api = loadApi(root);
  const published = publishedClasses([...imports]);
  const libraryImports = [...imports].filter(
    (fq) => !api.has(fq) && !published.some((c) => c.fq === fq) && !/^(?:java|kotlin)\./.test(fq),
  );
  const kotlinStubs = new KotlinStubWriter(librarySourceRoots(root), identifiers, (fq) =>
    api.has(fq),
  ).write(libraryImports.filter((fq) => !fq.startsWith('androidx.work.')));
  const publishedRefs = published.flatMap(
    (cls) => cls.java.match(/\bandroid\.[\w.]+\.[A-Z]\w*/g) ?? [],
  );
  const javaStubs = new JavaStubWriter(api, identifiers, { minSdk, compileSdk }).write([
    ...[...imports].filter((fq) => api.has(fq)),
    ...kotlinStubs.javaTypes,
    ...publishedRefs,
  ]);
  const stubFiles = new Map([...javaStubs.files, ...kotlinStubs.files]);
  for (const cls of published) {
    const dot = cls.fq.lastIndexOf('.');
    stubFiles.set(
      `${cls.fq.replace(/\./g, '/')}.java`,
      `package ${cls.fq.slice(0, dot)};\n\n${cls.java}\n`,
    );
  }
  if (published.length > 0) stubFiles.set(PUBLISHED_KOTLIN.path, PUBLISHED_KOTLIN.text);

  const cache = path.join(root, 'node_modules/.cache/kinara-kotlin');
  fs.mkdirSync(cache, { recursive: true });
  const stubDir = stubFolder(cache, stubFiles);
  const stubPaths = [...stubFiles.keys()].map((rel) => path.join(stubDir, rel));
  const outDir = fs.mkdtempSync(path.join(cache, 'classes-'));
  const kotlinc = path.join(root, 'node_modules/kotlin-compiler/bin/kotlinc');
  // The language of the Kotlin the real build compiles with, whatever kotlinc's own.
  const language = catalogVersion(root, 'kotlin').split('.').slice(0, 2).join('.');
  const options = ['-jvm-target', '17', '-language-version', language, '-api-version', language];
  const result = spawnSync(kotlinc, [...options, '-d', outDir, ...files, ...stubPaths], {
    cwd: root,
    encoding: 'utf8',
    timeout: 240_000,
  });
  fs.rmSync(outDir, { recursive: true, force: true });
  if (result.error) throw result.error;
  const diagnostics = parseDiagnostics(`${result.stdout}\n${result.stderr}`).map((d) => ({
    ...d,
    file: path.relative(root, path.resolve(root, d.file)),
  }));
  if (result.status !== 0 && !diagnostics.some((d) => d.severity === 'error')) {
    throw new Error(`kotlinc failed:\n${result.stdout}${result.stderr}`);
  }

  const levels = levelNames(api, texts);
  const unguarded: KotlinReport['unguarded'] = [];
  let guardedUses = 0;
  const warnings: Diagnostic[] = [];
  for (const d of diagnostics.filter((d) => d.severity === 'warning')) {
    const marker = d.message.match(LEVEL_MARKER);
    const index = files.indexOf(d.file);
    // The stubs' own warnings (a deprecated React Native class they name) are not the module's.
    if (index < 0) continue;
    if (!marker) {
      warnings.push(d);
      continue;
    }
    // Overriding a newer method is fine: only a phone of that level calls it.
    if (/^base declaration of supertype/.test(d.message)) continue;
    const text = texts[index];
    const at = offsetOf(text, d.line, d.column);
    const guarded = guardedLevel(codeOf(text), at, levels);
    const level = Number(marker[1]);
    if (guarded >= level) guardedUses++;
    else {
      const member = text.slice(at).match(/^\w+/)?.[0] ?? '?';
      unguarded.push({ file: d.file, line: d.line, member, level, guarded });
    }
  }
  return {
    minSdk,
    compileSdk,
    language,
    files,
    stubCounts: {
      declarations: javaStubs.classes.length,
      sources: kotlinStubs.files.size,
      published: published.length,
    },
    missing: kotlinStubs.missing,
    doubts: javaStubs.doubts,
    errors: diagnostics.filter((d) => d.severity === 'error'),
    warnings,
    unguarded,
    guardedUses,
    seconds: (Date.now() - started) / 1000,
  };
}
