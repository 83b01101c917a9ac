import { promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize, sep } from 'node:path';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { promisify } from 'node:util';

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

type Found = { kind: 'file'; path: string; size: number; mtimeMs: number } | { kind: 'missing' };

async function fileAt(root: string, urlPath: string): Promise<Found | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const path = normalize(join(root, decoded));
  // Never serve anything outside the export.
  if (path !== root && !path.startsWith(root + sep)) return null;
  for (const candidate of [path, join(path, 'index.html')]) {
    try {
      const stat = await fs.stat(candidate);
      if (stat.isFile())
        return { kind: 'file', path: candidate, size: stat.size, mtimeMs: stat.mtimeMs };
    } catch {
      // not there
    }
  }
  return { kind: 'missing' };
}

/**
 * Serves a web export on 127.0.0.1 as a static host would: text compressed
 * with brotli or gzip, hashed files cached for a year, everything else
 * revalidated. A missing file with an extension is a 404; any other address
 * gets index.html, since the app routes those itself.
 */
export async function serveStatic(rootDir: string, port = 0): Promise<RunningServer> {
  const root = normalize(rootDir);
  // Each compressed body is made once per file version.
  const compressed = new Map<string, Promise<Buffer>>();

  const send = async (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    let found = await fileAt(root, urlPath);
    if (found === null) {
      res.writeHead(400).end();
      return;
    }
    if (found.kind === 'missing') {
      if (extname(urlPath) !== '') {
        res.writeHead(404, { 'content-type': TYPES['.txt'], 'cache-control': REVALIDATE });
        res.end('Not found\n');
        return;
      }
      found = await fileAt(root, '/index.html');
      if (found?.kind !== 'file') {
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
