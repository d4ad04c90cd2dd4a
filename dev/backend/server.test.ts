/*
 * Checks the local backend from two sides: the picture paths written in its data and route files
 * must exist on disk, and a web build must go out with the right compression and caching. For the
 * second part a tiny site is written to a temporary folder, the backend is started on it, and real
 * HTTP requests read the answers. The folder is removed after the backend has closed.
 */
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startBackend } = require('./server.js');

type Got = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * Node's http client neither asks for gzip nor unpacks it, so tests see the headers and bytes as
 * they were sent. An error status such as 404 still resolves; an error event on the request
 * rejects.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Got> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

describe('the sample data', () => {
  it('names only pictures the backend has (but the deliberately broken ones)', () => {
    const dirs = ['data', 'routes'].map((d) => path.join(__dirname, d));
    const named = new Set<string>();
    for (const dir of dirs)
      for (const f of fs.readdirSync(dir))
        for (const m of fs
          .readFileSync(path.join(dir, f), 'utf8')
          .matchAll(/\/(?:media|static)\/[\w./-]+\.(?:jpg|jpeg|png|svg|webp)/g))
          named.add(m[0]);
    // Each path starts with a slash, yet path.join keeps it under public: /media/a.jpg is looked
    // up as public/media/a.jpg.
    const missing = [...named].filter(
      (p) => !/none|missing|broken/.test(p) && !fs.existsSync(path.join(__dirname, 'public', p)),
    );
    // Without this, a pattern that matched nothing would leave missing empty and the test would
    // pass having checked no path.
    expect(named.size).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });
});

describe('serving the web build', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvara-web-'));
  const script = path.join(root, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123456789abcdef.js');
  let backend: { url: string; close(): Promise<void> };

  beforeAll(async () => {
    fs.mkdirSync(path.dirname(script), { recursive: true });
    fs.writeFileSync(script, `console.log(${JSON.stringify('x'.repeat(5000))});`);
    fs.writeFileSync(
      path.join(root, 'index.html'),
      `<!doctype html><title>Kelvara</title>${' '.repeat(2000)}`,
    );
    backend = await startBackend({ port: 0, webRoot: root });
  });
  afterAll(async () => {
    await backend.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it('compresses text for a browser that accepts it, and keeps hashed files for a year', async () => {
    const r = await get(`${backend.url}/_expo/static/js/web/${path.basename(script)}`, {
      'Accept-Encoding': 'gzip, br',
    });
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe('gzip');
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(zlib.gunzipSync(r.body).toString()).toBe(fs.readFileSync(script, 'utf8'));
  });

  it('sends the page itself uncached, and plain bytes to a client without gzip', async () => {
    // No file in the web root has this path, so the answer is index.html, as the title below
    // shows. No Accept-Encoding is sent either.
    const r = await get(`${backend.url}/w/some-wine`);
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe('no-cache');
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body.toString()).toContain('<title>Kelvara</title>');
  });
});
