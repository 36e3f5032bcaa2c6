// The Content-Security-Policy of the served browser build. The export has no inline script,
// so only its own script files run; it connects to and loads images from only the servers it
// was built for (API, document server, map tiles) and data:/blob: pictures (the camera's
// still and its compressed copy); no page may frame it.

/** The subdomains the browser map puts in for a tile template's "{s}": Leaflet's own. */
const TILE_SUBDOMAINS = ['a', 'b', 'c'];

/**
 * scheme://host[:port] of a server address or a tile template, as CSP sources: one per tile
 * subdomain where the host holds "{s}". None for an address that is no plain http(s) address
 * or whose host holds another placeholder: no source is widened to a whole scheme.
 */
export function cspSources(address: string): string[] {
  const match = /^(https?):\/\/([^/?#@]+)(?:[/?#]|$)/i.exec(address);
  if (!match) return [];
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const hosts = host.includes('{s}')
    ? TILE_SUBDOMAINS.map((subdomain) => host.replaceAll('{s}', subdomain))
    : [host];
  return hosts.some((name) => name.includes('{')) ? [] : hosts.map((name) => `${scheme}://${name}`);
}

/**
 * Why an address cannot stand in the policy, or null. A space, ";", "," or "'" would end its
 * source or directive and start another, and "*" would widen it to any host.
 */
export function unfitSource(address: string): string | null {
  const character = /[\s;,'*]/.exec(address)?.[0];
  return character === undefined ? null : `it holds ${JSON.stringify(character)}`;
}

export function contentSecurityPolicy(servers: readonly string[]): string {
  const sources = ["'self'", ...new Set(servers.flatMap(cspSources))].join(' ');
  return [
    "default-src 'none'",
    "script-src 'self'",
    // react-native-web, expo-font and the export's own reset write style elements.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources} data: blob:`,
    `connect-src ${sources}`,
    "font-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
