import { promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize, sep } from 'node:path';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { promisify } from 'node:util';

import { headerPolicy } from '../../scripts/site-policy';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Already compressed formats (images, woff, woff2) gain nothing from another pass.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

/** Names that carry a hash of their content (Metro's bundles and assets): never stale. */
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

const YEAR_IMMUTABLE = 'public, max-age=31536000, immutable';
// Everything else may change with the next deployment: ask the server each time.
const REVALIDATE = 'no-cache';

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli, else gzip, else none. */
export function chooseEncoding(accept: string | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const weight = (name: Encoding) => offered.get(name) ?? offered.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

const compressors: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: 9,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
};

type Found =
  | { kind: 'file'; path: string; size: number; mtimeMs: number }
  | { kind: 'missing' }
  | { kind: 'outside' };

const inside = (root: string, path: string) => path === root || path.startsWith(root + sep);

/** The file for an address; `root` is the export's real path. */
async function fileAt(root: string, urlPath: string): Promise<Found | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const path = normalize(join(root, decoded));
  if (!inside(root, path)) return null;
  for (const candidate of [path, join(path, 'index.html')]) {
    let real: string;
    try {
      real = await fs.realpath(candidate);
    } catch {
      continue; // not there
    }
    // Never serve anything outside the export, links followed.
    if (!inside(root, real)) return { kind: 'outside' };
    const stat = await fs.stat(real);
    if (stat.isFile()) return { kind: 'file', path: real, size: stat.size, mtimeMs: stat.mtimeMs };
  }
  return { kind: 'missing' };
}

/** The address's path, or null for one no URL parser takes (`//[/x`). */
function pathOf(url: string | undefined): string | null {
  try {
    return new URL(url ?? '/', 'http://127.0.0.1').pathname;
  } catch {
    return null;
  }
}

/**
 * The headers of every answer: the site's policy, worked out from its page as
 * the build wrote it into the page, with the framing the page can't forbid
 * itself; no sniffing of types; no address handed to other sites.
 */
function securityHeaders(root: string): () => Promise<Record<string, string>> {
  let made: { key: string; policy: string } | undefined;
  return async () => {
    const page = join(root, 'index.html');
    const stat = await fs.stat(page).catch(() => null);
    const key = stat ? `${stat.size}-${stat.mtimeMs}` : 'none';
    if (made?.key !== key) {
      const html = stat ? await fs.readFile(page, 'utf8') : '';
      made = { key, policy: headerPolicy(html) };
    }
    return {
      'content-security-policy': made.policy,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    };
  };
}

/**
 * Serves a web export on 127.0.0.1 as a static host would: the site's
 * security headers on every answer, text compressed with brotli or gzip,
 * hashed files cached for a year, everything else revalidated. A missing file
 * with an extension is a 404; any other address gets index.html, since the app
 * routes those itself. Nothing whose real path is outside the export is served.
 */
export async function serveStatic(rootDir: string, port = 0): Promise<RunningServer> {
  const root = await fs.realpath(normalize(rootDir));
  // Each compressed body is made once per file version.
  const compressed = new Map<string, Promise<Buffer>>();
  const security = securityHeaders(root);

  const send = async (req: IncomingMessage, res: ServerResponse) => {
    for (const [name, value] of Object.entries(await security())) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = pathOf(req.url);
    let found = urlPath === null ? null : await fileAt(root, urlPath);
    if (urlPath === null || found === null) {
      res.writeHead(400).end();
      return;
    }
    if (found.kind === 'outside') {
      res.writeHead(403).end();
      return;
    }
    if (found.kind === 'missing') {
      if (extname(urlPath) !== '') {
        res.writeHead(404, { 'content-type': TYPES['.txt'], 'cache-control': REVALIDATE });
        res.end('Not found\n');
        return;
      }
      found = await fileAt(root, '/index.html');
      if (found === null || found.kind !== 'file') {
        res.writeHead(404).end();
        return;
      }
    }
    const { path, size, mtimeMs } = found;
    const ext = extname(path);
    const etag = `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
    const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers['accept-encoding']) : null;
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': HASHED.test(basename(path)) ? YEAR_IMMUTABLE : REVALIDATE,
      etag: encoding ? `${etag.slice(0, -1)}-${encoding}"` : etag,
    };
    if (COMPRESSIBLE.has(ext)) headers.vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === headers.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    let body: Buffer = await fs.readFile(path);
    if (encoding) {
      const key = `${encoding} ${path} ${etag}`;
      let made = compressed.get(key);
      if (!made) compressed.set(key, (made = compressors[encoding](body)));
      body = await made;
      headers['content-encoding'] = encoding;
    }
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };

  const server: Server = createServer((req, res) => {
    send(req, res).catch(() => res.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
