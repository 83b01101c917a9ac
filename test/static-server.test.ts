/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, serveStatic, type RunningServer } from '../e2e/support/static-server';

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FILES: Record<string, string | Buffer> = {
  '/index.html': '<!doctype html><title>app</title>'.repeat(20),
  [BUNDLE]: 'console.log("clock");'.repeat(200),
  '/assets/icon.0123456789abcdef0123456789abcdef.png': Buffer.from([137, 80, 78, 71, 1, 2, 3]),
  '/metadata.json': '{"version":0}',
};

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

function get(server: RunningServer, path: string, headers: Record<string, string> = {}) {
  return new Promise<Reply>((resolve, reject) => {
    const req = request(`${server.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        const body =
          encoding === 'br'
            ? brotliDecompressSync(raw)
            : encoding === 'gzip'
              ? gunzipSync(raw)
              : raw;
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: body.toString('latin1'),
        });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

let base: string;
let dir: string;
let server: RunningServer;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'static-server-'));
  dir = join(base, 'dist');
  for (const [path, body] of Object.entries(FILES)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), body);
  }
  writeFileSync(join(base, 'outside.txt'), 'secret');
  server = await serveStatic(dir);
});

afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

const html = FILES['/index.html'].toString();

it.each([
  // address, Accept-Encoding, status, body, encoding, cache-control
  ['/', 'gzip, deflate, br', 200, html, 'br', 'no-cache'],
  ['/settings/contacts', 'gzip', 200, html, 'gzip', 'no-cache'],
  [BUNDLE, 'gzip', 200, FILES[BUNDLE], 'gzip', 'public, max-age=31536000, immutable'],
  [BUNDLE, '', 200, FILES[BUNDLE], undefined, 'public, max-age=31536000, immutable'],
  ['/metadata.json', 'br', 200, FILES['/metadata.json'], 'br', 'no-cache'],
  [
    '/assets/icon.0123456789abcdef0123456789abcdef.png',
    'br',
    200,
    '\x89PNG\x01\x02\x03',
    undefined,
    'public, max-age=31536000, immutable',
  ],
  ['/_expo/static/js/web/index-missing.js', 'br', 404, undefined, undefined, 'no-cache'],
  ['/favicon.ico', 'br', 404, undefined, undefined, 'no-cache'],
])('%s with "%s" → %i', async (path, accept, status, body, encoding, cache) => {
  const reply = await get(server, path, { 'accept-encoding': accept });
  expect(reply.status).toBe(status);
  if (body !== undefined) expect(reply.body).toBe(body.toString());
  else expect(reply.body).not.toContain('<title>app');
  expect(reply.headers['content-encoding']).toBe(encoding);
  expect(reply.headers['cache-control']).toBe(cache);
});

it('answers a matching validator with 304 and serves nothing from outside the export', async () => {
  const first = await get(server, '/', { 'accept-encoding': 'br' });
  const again = await get(server, '/', {
    'accept-encoding': 'br',
    'if-none-match': String(first.headers.etag),
  });
  expect(again.status).toBe(304);
  expect(again.body).toBe('');
  // The other encoding is another body: its validator differs.
  const gzipped = await get(server, '/', { 'accept-encoding': 'gzip' });
  expect(gzipped.headers.etag).not.toBe(first.headers.etag);

  const escape = await get(server, '/..%2Foutside.txt');
  expect(escape.status).toBe(400);
  expect(escape.body).not.toContain('secret');
});

it.each([
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip;q=0.5', 'gzip'],
  ['*', 'br'],
  ['identity', null],
  ['', null],
])('Accept-Encoding "%s" gets %s', (accept, expected) => {
  expect(chooseEncoding(accept)).toBe(expected);
});
