// Serves the built app; addresses that are not files get index.html so the app's router takes them.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { Stats } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { send, text } from './responses';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.eot': 'application/vnd.ms-fontobject',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Answers a GET or HEAD for `path` (still percent-encoded) from `appDir`. */
export async function serveApp(appDir: string, method: string, path: string, res: ServerResponse): Promise<void> {
  const root = resolve(appDir);
  const index = join(root, 'index.html');
  const indexStats = await fileStats(index);
  if (!indexStats) {
    const rootStats = await statOrNull(root);
    const reason = rootStats?.isDirectory()
      ? `The app directory ${root} has no index.html.`
      : `The app directory ${root} does not exist.`;
    send(
      res,
      text(`${reason} Build the app first (npm run build), or point SANDBOX_APP_DIR at a built app.\n`, 503),
      method,
    );
    return;
  }

  const file = resolveInside(root, path);
  const fileStat = file && file !== index ? await fileStats(file) : null;
  if (file && fileStat) {
    stream(res, method, file, fileStat, {});
  } else {
    stream(res, method, index, indexStats, { 'cache-control': 'no-store' });
  }
}

/** The file an address names, or null when it cannot be read as one inside the root. */
function resolveInside(root: string, path: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) {
    return null;
  }
  const file = join(root, decoded);
  return file.startsWith(root + sep) ? file : null;
}

async function statOrNull(file: string): Promise<Stats | null> {
  try {
    return await stat(file);
  } catch {
    return null;
  }
}

async function fileStats(file: string): Promise<Stats | null> {
  const stats = await statOrNull(file);
  return stats?.isFile() ? stats : null;
}

function stream(
  res: ServerResponse,
  method: string,
  file: string,
  stats: Stats,
  headers: Record<string, string>,
): void {
  res.writeHead(200, {
    'content-type': contentType(file),
    'content-length': String(stats.size),
    'x-content-type-options': 'nosniff',
    ...headers,
  });
  if (method === 'HEAD') {
    res.end();
    return;
  }
  const input = createReadStream(file);
  input.on('error', () => res.destroy());
  input.pipe(res);
}
