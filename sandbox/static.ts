import { createReadStream, promises as fs } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.lottie': 'application/zip',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileAt(file: string): Promise<string | null> {
  try {
    return (await fs.stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

/**
 * Serves a file of the web build, or index.html for any other path so the router can draw it.
 * Answers false when the build has no index.html.
 */
export async function serveStatic(
  distDir: string,
  urlPath: string,
  method: string,
  res: ServerResponse,
  headers: Record<string, string>,
): Promise<boolean> {
  const root = path.resolve(distDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = '';
  }
  const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const inside = candidate === root || candidate.startsWith(root + path.sep);
  const found = (inside && !decoded.includes('\0') && (await fileAt(candidate))) || (await fileAt(path.join(root, 'index.html')));
  if (!found) return false;
  const type = TYPES[path.extname(found).toLowerCase()] ?? 'application/octet-stream';
  const { size } = await fs.stat(found);
  res.writeHead(200, {
    ...headers,
    'content-type': type,
    'content-length': String(size),
    // The shell must always be fresh; hashed bundles may be cached by the browser.
    'cache-control': found.endsWith('index.html') ? 'no-cache' : 'public, max-age=300',
  });
  if (method === 'HEAD') {
    res.end();
    return true;
  }
  createReadStream(found).pipe(res);
  return true;
}
