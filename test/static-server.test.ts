/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, serveStatic, type RunningServer } from '../e2e/support/static-server';

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FILES: Record<string, string | Buffer> = {
  '/index.html': '<!doctype html><title>app</title><style>body{margin:0}</style>'.repeat(20),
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
  // Links inside the export that lead out of it: a file and a whole folder.
  symlinkSync(join(base, 'outside.txt'), join(dir, 'link.txt'));
  symlinkSync(base, join(dir, 'up'));
  symlinkSync(join(dir, 'metadata.json'), join(dir, 'inside.json'));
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

/** The raw answer to a request line no URL parser takes. */
function rawStatus(server: RunningServer, target: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const { port } = new URL(server.url);
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('end', () => resolve(answer.split('\r\n')[0]));
    socket.on('error', reject);
  });
}

it.each([
  ['/link.txt', 403],
  ['/up/outside.txt', 403],
  ['/up', 403],
  ['/inside.json', 200],
])('follows links only as far as the export: %s → %i', async (path, status) => {
  const reply = await get(server, path);
  expect(reply.status).toBe(status);
  expect(reply.body).not.toContain('secret');
});

it('answers a malformed address with 400', async () => {
  expect(await rawStatus(server, '//[/x')).toBe('HTTP/1.1 400 Bad Request');
});

it.each(['/', '/settings', BUNDLE, '/missing.js', '/link.txt', '/..%2Foutside.txt'])(
  'sends the site policy and the security headers with %s',
  async (path) => {
    const { headers } = await get(server, path);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    const policy = String(headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self';");
    // The page's style, by its hash.
    expect(policy).toContain("'sha256-IAdwN3biDCQ3brrgp1m8kBEsPQYyqfREKOEfeoREopc='");
  },
);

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
