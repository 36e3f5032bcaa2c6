// The Content-Security-Policy of the served browser build. The export has no inline script,
// so only its own script files run; it connects to and loads images from only the servers it
// was built for (API, document server, map tiles) and data:/blob: pictures (the camera's
// still and its compressed copy); no page may frame it.

/** scheme://host[:port] of a server address or a tile template, as a CSP source. */
export function cspSource(address: string): string | null {
  const match = /^(https?):\/\/([^/?#@]+)(?:[/?#]|$)/i.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  // A tile template's "{s}" subdomain is any subdomain; other placeholders leave the scheme.
  const host = match[2].replace(/^\{[a-z]+\}\./i, '*.');
  return host.includes('{') ? `${scheme}:` : `${scheme}://${host.toLowerCase()}`;
}

export function contentSecurityPolicy(servers: readonly string[]): string {
  const sources = [
    "'self'",
    ...new Set(servers.flatMap((address) => cspSource(address) ?? [])),
  ].join(' ');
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
