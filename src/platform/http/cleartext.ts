// Where the application may load over plain http: only from a server on the developer's own
// machine, and on a phone only in a development build. The transport's run-time check, the
// deployment settings, the native projects' cleartext policy (plugins/) and the native-project
// check (scripts/) all take the hosts from cleartext_hosts.json: loopback, and on Android also
// 10.0.2.2, the emulator's name for the loopback of the machine it runs on. The plugins load
// that file, not this one, because Node loads them without compiling their imports.
import developmentHosts from './cleartext_hosts.json';

export type BuildTarget = keyof typeof developmentHosts;

/**
 * The hosts a build may reach over plain http. A phone's release build reaches none. The
 * browser build is the demonstration, served by the stand-in server on loopback whatever its
 * build mode.
 */
export function cleartextHosts(target: BuildTarget, development: boolean): readonly string[] {
  return development || target === 'web' ? developmentHosts[target] : [];
}

// Scheme and host, read without a URL parser: a tile template's "{s}" is no valid host to one.
// A user part ("http://127.0.0.1@elsewhere") does not match, so it cannot pass for loopback.
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/:?#@[\]]+)(?::\d+)?(?:[/?#].*)?$/i;

/** https to any host; plain http only to one of the given hosts; nothing else. */
export function addressAllowed(address: string, cleartext: readonly string[]): boolean {
  const match = ADDRESS.exec(address);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return true;
  return scheme === 'http' && cleartext.includes(match[2].toLowerCase());
}
