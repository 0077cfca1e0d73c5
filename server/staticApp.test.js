// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import express from 'express';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { staticApp } from './staticApp.js';
import { listen } from './app.js';

/**
 * Builds a small app folder on disk, serves it through staticApp over real HTTP and checks
 * caching, compression and the choice of the brotli copy. The set-up fills these three variables
 * once, and the cases only read them, so their order does not matter. Requests go through `get`,
 * which leaves the body encoded, so a case can check both the header and the bytes.
 */
let dir;
let server;
let base;

// A built app in miniature: the page, one hashed script, a service worker, an unhashed image.
const script = `export const screens = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `form_${i}`))};`;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'static-app-'));
  await mkdir(join(dir, 'assets'));
  await mkdir(join(dir, 'images'));
  await writeFile(join(dir, 'index.html'), `<!doctype html><title>app</title>${'<!-- -->'.repeat(300)}`);
  // This script gets no brotli copy, so a request for it falls through to the compressing static
  // server.
  await writeFile(join(dir, 'assets', 'index-Ab12Cd34.js'), script);
  // The build's brotli copy beside a hashed asset.
  await writeFile(join(dir, 'assets', 'screens-Ef56Gh78.js'), script);
  // Compressed from the same text as the plain file, so a decoded reply can be compared with
  // `script` whichever route served it.
  await writeFile(join(dir, 'assets', 'screens-Ef56Gh78.js.br'), brotliCompressSync(script));
  await writeFile(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  await writeFile(join(dir, 'images', 'logo.png'), Buffer.alloc(64, 1));
  const app = express();
  app.use(staticApp(dir));
  // The parentheses make this an assignment, since a statement opening with a brace would be read
  // as a block. Port 0 lets the system pick a free port.
  ({ server, url: base } = await listen(app, '127.0.0.1', 0));
});

afterAll(async () => {
  // The folder goes only after the server has closed, so no request is still reading from it.
  await new Promise((resolve) => server.close(resolve));
  await rm(dir, { recursive: true, force: true });
});

/** A raw GET, so the body arrives as sent (fetch would undo the compression). */
function get(path, headers = {}) {
  return new Promise((resolve, reject) => {
    // `base` already ends with a slash, so the path's own leading one is cut.
    request(`${base}${path.replace(/^\//, '')}`, { headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('serving the built app', () => {
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/sw.js', 'no-cache'],
    ['/images/logo.png', 'no-cache'],
  ])('%s is served with Cache-Control %s', async (path, cacheControl) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('compresses the app files for a browser that accepts it, and sends them whole to one that does not', async () => {
    const zipped = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect(['br', 'gzip']).toContain(zipped.headers['content-encoding']);
    // The script is about 4,300 characters, well over the compression middleware's default
    // threshold of 1 KB; a much shorter one would be sent whole.
    expect(zipped.body.length).toBeLessThan(script.length / 3);
    expect(zipped.headers.vary).toMatch(/accept-encoding/i);

    const plain = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });

  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=1, gzip;q=0.5', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
  ])(
    'a hashed asset with a brotli copy, asked with Accept-Encoding %s, is sent as %s',
    async (accept, encoding) => {
      // With "br;q=0, gzip" brotli is ruled out, so the copy is skipped and the plain file is
      // gzipped on the fly.
      const res = await get('/assets/screens-Ef56Gh78.js', { 'accept-encoding': accept });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toMatch(/^(text|application)\/javascript/);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      // For an uncompressed reply `encoding` is undefined, the lookup finds nothing and the body
      // is compared as it came.
      const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding] ?? ((b) => b);
      expect(decode(res.body).toString()).toBe(script);
    },
  );

  it('serves no brotli copy of its own name, nor outside the folder', async () => {
    // Asking for the copy itself looks for a name ending in ".js.br.br", which does not exist. The
    // escaped slashes survive URL parsing, so the climb out of the folder reaches the server as
    // written.
    for (const path of ['/assets/screens-Ef56Gh78.js.br', '/assets/..%2f..%2findex.html']) {
      const res = await get(path, { 'accept-encoding': 'br' });
      expect(res.headers['content-encoding']).not.toBe('br');
    }
    const missing = await get('/assets/none-Zz99.js', { 'accept-encoding': 'br' });
    // Neither a copy nor the file exists, so the request passes both handlers, and the 404 must
    // not keep the brotli header.
    expect(missing.status).toBe(404);
    expect(missing.headers['content-encoding']).toBeUndefined();
  });
});
