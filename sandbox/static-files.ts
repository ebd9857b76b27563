// Serves the built app as a production web server would: each file is compressed once (brotli and gzip) and
// answered in the encoding the browser accepts; the build's hashed file names are cached for a year, everything
// else is revalidated by its ETag. Addresses that are not files get index.html so the app's router takes them.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import type { Stats } from 'node:fs';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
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

/** Kinds that shrink when compressed; images, fonts in woff/woff2, video and PDF are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.xml',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.eot',
  '.wasm',
]);

/** Files above this size are streamed from disk as they are, never held in memory. */
const COMPRESS_LIMIT_BYTES = 16 * 1024 * 1024;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * The build's content-hashed names: `main-TQFFBTEN.js`, `styles-…`, `media/…` (fonts, images), and the chunks,
 * whose hash the chunk optimizer writes in base64url (`chunk-B07KVmHX.js`, `chunk--lOZtz4O.js`): eight
 * characters before the extension, at least one of them a capital or a digit, so that a plain hyphenated name
 * (`site-provider.txt`) is not taken for one.
 */
const HASHED_NAME = /-([A-Za-z0-9_-]{8})(\.[a-z0-9]+)+$/;

export type Encoding = 'br' | 'gzip' | 'identity';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export function contentType(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** True for a file the build names by its content hash (top level or `media/`), which never changes. */
export function isHashedFile(relativePath: string): boolean {
  const parts = relativePath.split('/');
  const inHashedFolder = parts.length === 1 || (parts.length === 2 && parts[0] === 'media');
  const hash = HASHED_NAME.exec(parts[parts.length - 1])?.[1];
  return inHashedFolder && hash !== undefined && /[A-Z0-9]/.test(hash);
}

/**
 * The encoding to answer with, by the request's Accept-Encoding: the highest quality value among those on
 * offer, brotli before gzip before identity when they tie; `*` stands for every coding not named.
 */
export function chooseEncoding(header: string | undefined, offered: readonly Encoding[]): Encoding {
  const quality = new Map<string, number>();
  for (const item of (header ?? '').split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    if (!name) {
      continue;
    }
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const value = q === undefined ? 1 : Number(q);
    quality.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(value) ? value : 0);
  }
  const qualityOf = (coding: Encoding): number =>
    quality.get(coding) ?? quality.get('*') ?? (coding === 'identity' ? 1 : 0);
  let best: Encoding = 'identity';
  let bestQuality = 0;
  for (const coding of [...offered.filter((c) => c !== 'identity'), 'identity'] as Encoding[]) {
    const q = qualityOf(coding);
    if (q > bestQuality) {
      best = coding;
      bestQuality = q;
    }
  }
  // Nothing acceptable at all: identity is still the answer a browser can read.
  return best;
}

/** One version of one file, compressed once. */
interface Entry {
  readonly size: number;
  readonly mtimeMs: number;
  readonly tag: string;
  /** Compressed bodies that came out smaller than the file. */
  readonly encoded: ReadonlyMap<Exclude<Encoding, 'identity'>, Buffer>;
}

/** The files of one app folder, each read, hashed and compressed once per version (size and time changed). */
class AppFiles {
  private readonly entries = new Map<string, { readonly stats: Stats; readonly entry: Promise<Entry> }>();

  constructor(readonly root: string) {}

  /** Compresses every file now, so that the first page's requests find them ready. */
  async prepare(): Promise<void> {
    let names: string[];
    try {
      names = (await readdir(this.root, { recursive: true })).map(String);
    } catch {
      return;
    }
    await Promise.all(
      names.map(async (name) => {
        const file = join(this.root, name);
        const stats = await fileStats(file);
        if (stats) {
          await this.entry(file, stats).catch(() => undefined);
        }
      }),
    );
  }

  entry(file: string, stats: Stats): Promise<Entry> {
    const known = this.entries.get(file);
    if (known && known.stats.size === stats.size && known.stats.mtimeMs === stats.mtimeMs) {
      return known.entry;
    }
    const entry = build(file, stats);
    this.entries.set(file, { stats, entry });
    entry.catch(() => this.entries.get(file)?.entry === entry && this.entries.delete(file));
    return entry;
  }
}

async function build(file: string, stats: Stats): Promise<Entry> {
  const encoded = new Map<Exclude<Encoding, 'identity'>, Buffer>();
  if (stats.size > COMPRESS_LIMIT_BYTES) {
    return {
      size: stats.size,
      mtimeMs: stats.mtimeMs,
      tag: `${stats.size.toString(36)}-${stats.mtimeMs.toString(36)}`,
      encoded,
    };
  }
  const content = await readFile(file);
  if (COMPRESSIBLE.has(extname(file).toLowerCase()) && content.length > 0) {
    const [br, gz] = await Promise.all([
      brotli(content, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
      gzipAsync(content, { level: 9 }),
    ]);
    for (const [coding, body] of [
      ['br', br],
      ['gzip', gz],
    ] as const) {
      if (body.length < content.length) {
        encoded.set(coding, body);
      }
    }
  }
  const tag = createHash('sha256').update(content).digest('base64url').slice(0, 22);
  return { size: content.length, mtimeMs: stats.mtimeMs, tag, encoded };
}

const apps = new Map<string, AppFiles>();

function appFiles(appDir: string): AppFiles {
  const root = resolve(appDir);
  let files = apps.get(root);
  if (!files) {
    files = new AppFiles(root);
    apps.set(root, files);
  }
  return files;
}

/** Reads and compresses every file of the app folder in the background, at the server's start. */
export function prepareApp(appDir: string): Promise<void> {
  return appFiles(appDir).prepare();
}

/** The path of an origin-form request target (`/a/b?c`) exactly as sent; undefined for any other form. */
export function rawPath(target: string | undefined): string | undefined {
  return target?.startsWith('/') ? target.split(/[?#]/)[0] : undefined;
}

/** Answers a GET or HEAD for `path` (still percent-encoded) from `appDir`. */
export async function serveApp(
  appDir: string,
  method: string,
  path: string,
  res: ServerResponse,
  headers: IncomingHttpHeaders = {},
): Promise<void> {
  const files = appFiles(appDir);
  const root = files.root;
  const file = resolveInside(root, path);
  if (!file) {
    send(res, text('Not found\n', 404), method);
    return;
  }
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

  const fileStat = file !== index ? await fileStats(file) : null;
  const [served, stats] = fileStat ? [file, fileStat] : [index, indexStats];
  const name = relative(root, served).split(sep).join('/');
  await answer(res, method, served, stats, await files.entry(served, stats), isHashedFile(name), headers);
}

/**
 * The file an address names, or null when the address leaves the root: a `..` segment in the address as
 * sent, once decoded or decoded again (double encoding), a back slash, a NUL or an unreadable escape.
 */
function resolveInside(root: string, path: string): string | null {
  let decoded = path;
  for (let round = 0; round < 3; round++) {
    if (hasParentSegment(decoded) || decoded.includes('\0') || decoded.includes('\\')) {
      return null;
    }
    let next: string;
    try {
      next = decodeURIComponent(decoded);
    } catch {
      return null;
    }
    if (next === decoded) {
      break;
    }
    decoded = next;
  }
  if (hasParentSegment(decoded) || decoded.includes('\0') || decoded.includes('\\') || /%[0-9a-f]{2}/i.test(decoded)) {
    return null;
  }
  const file = join(root, decoded);
  return file === root || file.startsWith(root + sep) ? file : null;
}

function hasParentSegment(path: string): boolean {
  return path.split(/[/\\]/).some((segment) => segment === '..');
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

async function answer(
  res: ServerResponse,
  method: string,
  file: string,
  stats: Stats,
  entry: Entry,
  hashed: boolean,
  request: IncomingHttpHeaders,
): Promise<void> {
  const offered = [...entry.encoded.keys()];
  const encoding = chooseEncoding(headerText(request['accept-encoding']), offered);
  const body = encoding === 'identity' ? undefined : entry.encoded.get(encoding);
  const etag = `"${entry.tag}${encoding === 'identity' ? '' : `-${encoding === 'br' ? 'br' : 'gz'}`}"`;
  const headers: Record<string, string> = {
    'content-type': contentType(file),
    'cache-control': hashed ? IMMUTABLE : REVALIDATE,
    etag,
    'x-content-type-options': 'nosniff',
    ...(offered.length > 0 && { vary: 'Accept-Encoding' }),
    ...(body && { 'content-encoding': encoding }),
  };

  if (matchesTag(headerText(request['if-none-match']), etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': String(body ? body.length : stats.size) });
  if (method === 'HEAD') {
    res.end();
  } else if (body) {
    res.end(body);
  } else {
    const input = createReadStream(file);
    input.on('error', () => res.destroy());
    input.pipe(res);
  }
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

/** If-None-Match by the weak comparison: `*`, or any listed tag equal to ours with W/ set aside. */
function matchesTag(header: string | undefined, etag: string): boolean {
  if (!header) {
    return false;
  }
  const trimmed = header.trim();
  if (trimmed === '*') {
    return true;
  }
  return trimmed.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}
