// Serves the built app so that the app and the hub share one origin. Client
// routes (paths whose last segment has no dot) fall back to index.html.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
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
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pem': 'application/x-pem-file',
  '.sig': 'application/octet-stream',
  '.webmanifest': 'application/manifest+json',
};

export interface StaticFile {
  body: Uint8Array;
  contentType: string;
}

async function readIfFile(path: string): Promise<Uint8Array | null> {
  try {
    if (!(await stat(path)).isFile()) return null;
    return new Uint8Array(await readFile(path));
  } catch {
    return null;
  }
}

/** The file for a request path, the index page for a client route, or null. */
export async function findStaticFile(distDir: string, rawPath: string): Promise<StaticFile | null> {
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (path.includes('\0')) return null;
  const root = resolve(distDir);
  const target = resolve(join(root, path));
  // Never leave dist/, whatever the path holds ("..", encoded slashes).
  if (target !== root && !target.startsWith(root + sep)) return null;

  const direct = await readIfFile(target);
  if (direct) {
    return {
      body: direct,
      contentType: CONTENT_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream',
    };
  }
  const last = path.split('/').pop() ?? '';
  if (last.includes('.')) return null;
  const index = await readIfFile(join(root, 'index.html'));
  return index ? { body: index, contentType: CONTENT_TYPES['.html'] } : null;
}
