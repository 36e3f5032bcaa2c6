// Whether the native libraries' build files ask for anything that the generated Podfile and
// Gradle settings cannot provide. CocoaPods looks a pod that no Podfile entry declares up on
// the public trunk, where anyone may publish under a free name; Gradle fails on a project that
// autolinking did not include and on repositories it no longer serves.
import { installedDependencies, readPodspec } from './podspec';

/** Pod names that no longer exist locally; the first is the case that started this check. */
export const RENAMED_PODS: { name: string; now: string; why: string }[] = [
  {
    name: 'React-Codegen',
    now: 'ReactCodegen',
    why: 'renamed in React Native 0.75; a public pod of the old name is a reported typosquat',
  },
];

/** Pods taken from the public trunk on purpose, each reviewed: who publishes it, who needs it. */
export const REVIEWED_PUBLIC_PODS: Record<string, string> = {
  SDWebImageWebPCoder: 'WebP coder of the SDWebImage project, for expo-image-manipulator',
};

export interface ResolutionRow {
  platform: 'ios' | 'android';
  library: string;
  found: string;
  ok: boolean;
}

export interface PodLibrary {
  library: string;
  /** The npm package, for podspecs that take their name from its package.json. */
  packageName: string;
  podspec: string;
}

/** The pod names the generated Podfile declares (React Native's, autolinked, Expo modules). */
export function localPodNames(libraries: PodLibrary[], declared: Iterable<string>): Set<string> {
  const names = new Set([...declared].map((name) => name.split('/')[0]));
  for (const { podspec, packageName } of libraries) {
    const name = readPodspec(podspec, packageName).name;
    if (name) names.add(name);
  }
  return names;
}

function podProblem(pod: string, local: Set<string>): string | undefined {
  const renamed = RENAMED_PODS.find((entry) => entry.name === pod);
  if (renamed) return `${pod}: ${renamed.why}; the pod is ${renamed.now}`;
  if (local.has(pod) || pod in REVIEWED_PUBLIC_PODS) return undefined;
  return `${pod}: declared by no Podfile entry, so fetched from the public trunk unreviewed`;
}

export function podRows(libraries: PodLibrary[], local: Set<string>): ResolutionRow[] {
  return libraries.map(({ library, packageName, podspec }) => {
    const pods = [
      ...new Set(installedDependencies(readPodspec(podspec, packageName)).map((d) => d.pod)),
    ];
    const problems = pods.flatMap((pod) => podProblem(pod, local) ?? []);
    const publicPods = pods.filter((pod) => !local.has(pod) && pod in REVIEWED_PUBLIC_PODS);
    const found =
      problems.length > 0
        ? problems.join('; ')
        : `${pods.length} ${pods.length === 1 ? 'pod' : 'pods'}, all declared` +
          (publicPods.length > 0 ? ` (reviewed public: ${publicPods.join(', ')})` : '');
    return { platform: 'ios', library, found, ok: problems.length === 0 };
  });
}

export interface GradleLibrary {
  library: string;
  buildGradle: string;
}

/** The Gradle project name that React Native's autolinking gives an npm package. */
export function gradleProjectName(packageName: string): string {
  return packageName.replace(/[~*!'()]+/g, '_').replace(/^@([\w.-]+)\//, '$1_');
}

// Configurations of the library's own tests: never resolved when the application is built.
const TEST_CONFIGURATION = /^\s*(test|androidTest)\w*\s/;

function gradleProblems(buildGradle: string, included: Set<string>): string[] {
  const problems: string[] = [];
  for (const line of buildGradle.split('\n')) {
    if (/^\s*\/\//.test(line)) continue;
    const project = /\bproject\(\s*['"]:([^'"]+)['"]\s*\)/.exec(line)?.[1];
    if (project && !TEST_CONFIGURATION.test(line) && !included.has(project)) {
      problems.push(`project :${project} is not included by autolinking`);
    }
    if (/\bjcenter\(\)/.test(line))
      problems.push('jcenter(): a repository Gradle no longer serves');
    const insecure = /\burl\s*[=(]?\s*['"](http:\/\/[^'"]+)['"]/.exec(line)?.[1];
    if (insecure) problems.push(`repository ${insecure} over plain http, which Gradle refuses`);
  }
  return problems;
}

export function gradleRows(libraries: GradleLibrary[], included: Set<string>): ResolutionRow[] {
  return libraries.map(({ library, buildGradle }) => {
    const problems = gradleProblems(buildGradle, included);
    return {
      platform: 'android',
      library,
      found: problems.length > 0 ? problems.join('; ') : 'projects and repositories resolve',
      ok: problems.length === 0,
    };
  });
}
