// Serves the exported browser build, so the app and its server share one origin.

import { readFile, stat } from 'node:fs/promises';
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

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Bundles and assets carry a content hash in their names, so they never change in place. */
const IMMUTABLE = /^\/(_expo\/static|assets)\//;

async function fileReply(file: string, cacheControl: string): Promise<Reply> {
  return {
    kind: 'bytes',
    status: 200,
    contentType: contentType(file),
    body: await readFile(file),
    cacheControl,
  };
}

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

/** Unknown paths get index.html: the app routes inside the page. */
export function staticSite(dist: string): StaticSite {
  const root = path.resolve(dist);
  const index = path.join(root, 'index.html');
  return async (rawPath) => {
    const file = fileWithin(root, rawPath);
    if (file === null) return text(400, 'Alamat tidak valid');
    if (file !== index && (await isFile(file))) {
      return fileReply(
        file,
        IMMUTABLE.test(rawPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    }
    if (await isFile(index)) return fileReply(index, 'no-cache');
    return text(404, 'Tidak ditemukan');
  };
}
