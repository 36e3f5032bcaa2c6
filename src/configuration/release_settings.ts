// The deployment's server addresses, checked when a release build is made (app.config.ts runs
// this in Node): the build would turn an address it may not load from into one that loads
// nothing (see konfig.ts), which the agency would find only in the debug log. Such a build stops
// instead, naming the setting and what it must be. A development build keeps that rule at run
// time only, as its developer reads the log.
import type { addressAllowed, BuildTarget, cleartextHosts } from '../platform/http/cleartext';

/**
 * The address rule of cleartext.ts, handed in: the build's configuration loader compiles each
 * file alone, so this one imports nothing that runs.
 */
export interface AddressRule {
  addressAllowed: typeof addressAllowed;
  cleartextHosts: typeof cleartextHosts;
}

const DEFAULT_BASE = 'http://127.0.0.1:8787';

type Environment = Record<string, string | undefined>;

/** The servers a build loads from, as the application derives them from its settings. */
export function deploymentAddresses(env: Environment): { variable: string; address: string }[] {
  const api = (env.KINARA_API_BASE || DEFAULT_BASE).replace(/\/+$/, '');
  return [
    { variable: 'KINARA_API_BASE', address: api },
    { variable: 'KINARA_DOC_BASE', address: env.KINARA_DOC_BASE || api },
    { variable: 'KINARA_TILE_URL', address: env.KINARA_TILE_URL || `${api}/tiles/{z}/{x}/{y}.png` },
  ];
}

const TARGETS: readonly BuildTarget[] = ['android', 'ios', 'web'];

/** The platforms an `expo` command line builds for: those it names, or all of them. */
export function platformsOf(argv: readonly string[]): BuildTarget[] {
  const named = argv.flatMap((arg, i) => {
    if (arg === '--platform' || arg === '-p') return [argv[i + 1]];
    return arg.startsWith('--platform=') ? [arg.slice('--platform='.length)] : [];
  });
  const known = TARGETS.filter((target) => named.includes(target));
  return known.length > 0 && !named.includes('all') ? known : [...TARGETS];
}

/** What is wrong with the settings for a release build of these platforms; nothing when all is well. */
export function refusedAddresses(
  env: Environment,
  platforms: readonly BuildTarget[],
  { addressAllowed, cleartextHosts }: AddressRule,
): string[] {
  return platforms.flatMap((platform) => {
    const hosts = cleartextHosts(platform, false);
    const allowed = hosts.length ? `https, or plain http to ${hosts.join(', ')}` : 'https';
    const build = platform === 'web' ? 'the browser build' : `a release build for ${platform}`;
    return deploymentAddresses(env)
      .filter(({ address }) => !addressAllowed(address, hosts))
      .map(
        ({ variable, address }) =>
          `${variable} is ${address}, but ${build} loads only over ${allowed} ` +
          `and would load nothing from it: set ${variable} to an https address.`,
      );
  });
}
