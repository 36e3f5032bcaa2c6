// Serves the exported browser build, so the app and its server share one origin.

import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';

import { type Reply, text } from './envelope';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Bundles and assets carry a content hash in their names, so they never change in place. */
const IMMUTABLE = /^\/(_expo\/static|assets)\//;

/** The file a request path names inside root, or null when the path tries to leave it. */
function fileWithin(root: string, rawPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  const segments = decoded.split('/');
  if (segments.some((s) => s === '..' || s.includes('\\') || s.includes('\0'))) return null;
  const file = path.resolve(root, `.${decoded}`);
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

export type StaticSite = (rawPath: string) => Promise<Reply>;

/**
 * Unknown paths get index.html: the app routes inside the page. A file is served only when it
 * really lies in the build folder: a symbolic link that leads out of it counts as no file.
 */
export function staticSite(dist: string, contentSecurityPolicy: string): StaticSite {
  const root = path.resolve(dist);
  const index = path.join(root, 'index.html');

  /** Where the file really is, when that is a file inside the build folder; else null. */
  async function buildFile(file: string): Promise<string | null> {
    try {
      const real = await realpath(file);
      const inside = real.startsWith((await realpath(root)) + path.sep);
      return inside && (await stat(real)).isFile() ? real : null;
    } catch {
      return null;
    }
  }

  /** The file's type follows the name it was asked for, its bytes where it really is. */
  async function fileReply(name: string, real: string, cacheControl: string): Promise<Reply> {
    return {
      kind: 'bytes',
      status: 200,
      contentType: contentType(name),
      body: await readFile(real),
      headers: { 'Cache-Control': cacheControl, 'Content-Security-Policy': contentSecurityPolicy },
    };
  }

  return async (rawPath) => {
    const file = fileWithin(root, rawPath);
    if (file === null) return text(400, 'Alamat tidak valid');
    const found = file === index ? null : await buildFile(file);
    if (found !== null) {
      return fileReply(
        file,
        found,
        IMMUTABLE.test(rawPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    }
    const page = await buildFile(index);
    if (page !== null) return fileReply(index, page, 'no-cache');
    return text(404, 'Tidak ditemukan');
  };
}
