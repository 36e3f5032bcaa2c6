// The native libraries that the generated projects link, as Expo's autolinking lists them,
// with their podspecs and Android build files, and what the Podfile and Gradle settings
// declare besides.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { GradleLibrary, PodLibrary } from './resolution';
import { gradleProjectName } from './resolution';

/** Every package installed in a node_modules folder, scoped ones as `@scope/name`. */
export function installedPackages(modules: string): string[] {
  return fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((scoped) => `${name}/${scoped}`)
        : [name],
    );
}

function autolinking(root: string, args: string[]): unknown {
  const result = spawnSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`expo-modules-autolinking ${args.join(' ')} failed:\n${result.stderr}`);
  }
  return JSON.parse(result.stdout);
}

interface ReactNativeConfig {
  dependencies: Record<
    string,
    {
      name: string;
      platforms: { ios?: { podspecPath?: string }; android?: { sourceDir?: string } };
    }
  >;
}

interface ExpoModules {
  modules: {
    packageName: string;
    pods?: { podName: string; podspecDir: string }[];
    projects?: { name: string; sourceDir: string }[];
  }[];
}

const read = (file: string) => fs.readFileSync(file, 'utf8');

export interface IosLibrary extends PodLibrary {
  /** Where its iOS sources are. */
  sourceDir: string;
}

export function iosLibraries(root: string): IosLibrary[] {
  const config = autolinking(root, [
    'react-native-config',
    '--platform',
    'ios',
  ]) as ReactNativeConfig;
  const modules = autolinking(root, ['resolve', '--platform', 'apple']) as ExpoModules;
  const fromReactNative = Object.values(config.dependencies).flatMap(({ name, platforms }) =>
    platforms.ios?.podspecPath
      ? [
          {
            library: name,
            packageName: name,
            podspec: read(platforms.ios.podspecPath),
            sourceDir: path.dirname(platforms.ios.podspecPath),
          },
        ]
      : [],
  );
  const fromExpo = modules.modules.flatMap(({ packageName, pods = [] }) =>
    pods.map((pod) => ({
      library: `${packageName} (${pod.podName})`,
      packageName,
      podspec: read(path.join(pod.podspecDir, `${pod.podName}.podspec`)),
      sourceDir: pod.podspecDir,
    })),
  );
  // Expo's own package is autolinked both ways; one reading is enough.
  const seen = new Set<string>();
  return [...fromReactNative, ...fromExpo].filter(
    ({ podspec }) => !seen.has(podspec) && seen.add(podspec),
  );
}

/** The pods that React Native's Podfile helpers and the generated Podfile declare by name. */
export function declaredPods(root: string, podfile: string): string[] {
  const scripts = path.join(root, 'node_modules/react-native/scripts');
  const files = [
    path.join(scripts, 'react_native_pods.rb'),
    ...fs
      .readdirSync(path.join(scripts, 'cocoapods'))
      .map((name) => path.join(scripts, 'cocoapods', name)),
  ].filter((file) => file.endsWith('.rb'));
  const texts = [...files.map(read), podfile];
  return texts.flatMap((text) =>
    [...text.matchAll(/^\s*pod\s+['"]([^'"]+)['"]/gm)].map((m) => m[1]),
  );
}

export function androidLibraries(root: string): {
  libraries: GradleLibrary[];
  included: Set<string>;
} {
  const config = autolinking(root, [
    'react-native-config',
    '--platform',
    'android',
  ]) as ReactNativeConfig;
  const modules = autolinking(root, ['resolve', '--platform', 'android']) as ExpoModules;
  const projects = [
    ...Object.values(config.dependencies).flatMap(({ name, platforms }) =>
      platforms.android?.sourceDir
        ? [{ library: name, project: gradleProjectName(name), dir: platforms.android.sourceDir }]
        : [],
    ),
    ...modules.modules.flatMap(({ projects: list = [] }) =>
      list.map((project) => ({
        library: project.name,
        project: project.name,
        dir: project.sourceDir,
      })),
    ),
  ];
  const included = new Set(projects.map(({ project }) => project));
  const seen = new Set<string>();
  const libraries = projects
    .filter(({ dir }) => !seen.has(dir) && seen.add(dir))
    .flatMap(({ library, dir }) => {
      const file = ['build.gradle', 'build.gradle.kts']
        .map((name) => path.join(dir, name))
        .find(fs.existsSync);
      return file ? [{ library, buildGradle: read(file) }] : [];
    });
  return { libraries, included };
}
