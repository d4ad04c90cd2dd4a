'use strict';
// The local backend: plays the site (web build + /api) on loopback with deterministic sample data.
// Every request is recorded; tests can tell it to fail, stall or send a broken body.
const fs = require('fs');
const http = require('http');
const path = require('path');
const zlib = require('zlib');

const ROUTES_DIR = path.join(__dirname, 'routes');

/**
 * Turns ":name" into a group and keeps the names in order: "grapes/:id" becomes ^grapes/([^/]+)$
 * with names ["id"]. A parameter cannot be empty or span a slash. Other characters enter the
 * expression as they are.
 */
function compile(pattern) {
  const names = [];
  const re = pattern.replace(/:([a-zA-Z_]+)/g, (_, n) => {
    names.push(n);
    return '([^/]+)';
  });
  return { re: new RegExp(`^${re}$`), names };
}

function createRouter() {
  const routes = [];
  const add = (method) => (pattern, handler) =>
    routes.push({ method, ...compile(pattern), pattern, handler });
  return {
    routes,
    get: add('GET'),
    post: add('POST'),
    put: add('PUT'),
    patch: add('PATCH'),
    delete: add('DELETE'),
    match(method, p) {
      // The first registered route that fits wins, so "trips/guides" has to be registered before
      // "trips/:id". A path that fits under another method does not stop the search; it is
      // remembered so the answer can be 405 instead of 404.
      let pathMatched = false;
      for (const r of routes) {
        const m = r.re.exec(p);
        if (!m) continue;
        pathMatched = true;
        if (r.method !== method) continue;
        const params = {};
        // Decoded after matching, so an encoded slash stays inside its parameter. A malformed
        // escape throws and ends as a 500.
        r.names.forEach((n, i) => (params[n] = decodeURIComponent(m[i + 1])));
        return { route: r, params };
      }
      return pathMatched ? { methodNotAllowed: true } : null;
    },
  };
}

function loadRoutes(router, ctx) {
  // The sort fixes the order of both routes and reset hooks, and some hooks build on state made by
  // files earlier in the alphabet. Each .js file in the folder must export register().
  for (const f of fs.readdirSync(ROUTES_DIR).sort()) {
    if (!f.endsWith('.js')) continue;
    require(path.join(ROUTES_DIR, f)).register(router, ctx);
  }
}

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/**
 * Starts the backend. Options: port (0 = a free one), host, webRoot (a folder with the web build).
 * Returns { url, port, requests, fault(), reset(), close(), state }.
 */
function startBackend(opts = {}) {
  const host = opts.host || '127.0.0.1';
  const requests = [];
  let faults = [];
  const ctx = { state: {} };
  const router = createRouter();
  // Replaces the state object instead of clearing it, so handlers have to read `ctx.state` on each
  // call and not hold on to an old one. Hooks run in the order they were registered.
  const resetState = () => {
    ctx.state = {};
    for (const fn of ctx.resetters || []) fn(ctx.state);
  };
  ctx.resetters = [];
  // Runs the hook at once as well as on later resets, so the first start and a reset go through
  // the same code.
  ctx.onReset = (fn) => {
    ctx.resetters.push(fn);
    fn(ctx.state);
  };
  loadRoutes(router, ctx);

  const api = {
    requests,
    ctx,
    /** Adds a fault: { path, method?, status?, stallMs?, body?, bytes?, contentType?, times? }. */
    fault(f) {
      // A fault lasts for one request unless `times` says otherwise.
      faults.push({ times: 1, ...f });
    },
    clearFaults() {
      faults = [];
    },
    reset() {
      // Emptied in place, because callers hold this same array as `requests`; a new array would
      // leave them with the old records.
      requests.length = 0;
      faults = [];
      resetState();
    },
    /** Requests to one API path (without "/api/"), e.g. "wines". */
    requestsTo(p, method) {
      return requests.filter((r) => r.apiPath === p && (!method || r.method === method));
    },
  };

  const server = http.createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    // Handling starts once the whole body has arrived. A failure in a route becomes a 500 with its
    // message; writing that can itself throw if the answer had already begun.
    req.on('end', () =>
      handle(req, res, Buffer.concat(chunks)).catch((e) => {
        try {
          res.writeHead(500, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ error: String(e && e.message) }));
        } catch {
          // the socket is gone
        }
      }),
    );
  });
  // Open connections are tracked so that close() can cut them.
  const sockets = new Set();
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  async function handle(req, res, bodyBuf) {
    // `req.url` holds just the path and query, so a base is needed to parse it.
    const url = new URL(req.url, `http://${host}`);
    const p = url.pathname;
    // Preflights are answered before recording and faults, so they neither show up in `requests`
    // nor use up a fault. The same holds for the control addresses below.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders());
      return res.end();
    }
    if (p.startsWith('/__control/')) return control(req, res, url, bodyBuf);
    if (!p.startsWith('/api/')) return serveStatic(req, res, p);

    const apiPath = p.slice('/api/'.length);
    const query = {};
    // For a repeated key the last value wins; handlers that need all of them can read
    // `searchParams`.
    for (const [k, v] of url.searchParams) query[k] = v;
    const record = {
      method: req.method,
      path: p,
      apiPath,
      rawQuery: url.search.replace(/^\?/, ''),
      query,
      headers: { ...req.headers },
      body: bodyBuf.length ? bodyBuf.toString('utf8') : null,
      contentType: req.headers['content-type'] || null,
      at: Date.now(),
    };
    // Recorded before faults and routing, so requests that fail, stall or match no route are
    // listed too.
    requests.push(record);

    // The path must equal the API path exactly, without "/api/" or the query; patterns are not
    // understood. Among several matching faults, the one added first is used.
    const fi = faults.findIndex((f) => f.path === apiPath && (!f.method || f.method === req.method));
    if (fi >= 0) {
      const f = faults[fi];
      // Counted down and removed before the wait: during a stall other requests may change the
      // list, and `fi` would no longer point at this fault. With `times` 2, two requests fail and
      // the third reaches its route.
      f.times -= 1;
      if (f.times <= 0) faults.splice(fi, 1);
      if (f.stallMs) await new Promise((r) => setTimeout(r, f.stallMs));
      // A fault that only stalls answers with an empty object after the wait, and the route is not
      // run. One with neither a stall nor an answer falls through to the route.
      if (f.stallMs && f.status == null && f.body == null && f.bytes == null) {
        res.writeHead(200, { 'Content-Type': 'application/json', ...corsHeaders() });
        return res.end('{}');
      }
      if (f.status != null || f.body != null || f.bytes != null) {
        const headers = {
          'Content-Type': f.contentType || 'application/json; charset=utf-8',
          ...corsHeaders(),
        };
        res.writeHead(f.status || 200, headers);
        // `bytes` goes before `body`. A string body is sent as it stands, which lets a test send
        // broken JSON, while other values are serialised.
        if (f.bytes) return res.end(Buffer.from(f.bytes));
        return res.end(typeof f.body === 'string' ? f.body : JSON.stringify(f.body ?? {}));
      }
    }

    let json = undefined;
    // A body that cannot be parsed, or that is not labelled as JSON, reaches the handler as
    // undefined, and the handler picks its own error answer.
    if (bodyBuf.length && /json/.test(record.contentType || '')) {
      try {
        json = JSON.parse(bodyBuf.toString('utf8'));
      } catch {
        json = undefined;
      }
    }
    const m = router.match(req.method, apiPath);
    if (!m) return send(res, 404, { error: 'not_found' });
    if (m.methodNotAllowed) return send(res, 405, { error: 'method_not_allowed' });
    const auth = req.headers['authorization'] || '';
    // The await lets a handler return its answer directly or as a promise.
    const out = await m.route.handler(
      {
        method: req.method,
        path: apiPath,
        params: m.params,
        query,
        searchParams: url.searchParams,
        headers: req.headers,
        body: record.body,
        json,
        rawBody: bodyBuf,
        bearer: auth.startsWith('Bearer ') ? auth.slice(7) : null,
      },
      ctx,
    );
    // A handler that returns nothing gives 204. `raw` skips serialising, and an answer without
    // `json` is sent with an empty body.
    if (!out) return send(res, 204, null);
    if (out.raw != null) {
      res.writeHead(out.status || 200, {
        'Content-Type': out.contentType || 'application/json; charset=utf-8',
        ...corsHeaders(),
      });
      return res.end(out.raw);
    }
    return send(res, out.status || 200, out.json === undefined ? null : out.json);
  }

  function corsHeaders() {
    return {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Content-Type, Authorization',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    };
  }

  function send(res, status, json) {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...corsHeaders() });
    res.end(json === null ? '' : JSON.stringify(json));
  }

  function control(req, res, url, bodyBuf) {
    const what = url.pathname.slice('/__control/'.length);
    // An empty or unreadable body counts as an empty object, so "reset" and "clear-faults" can be
    // called without one.
    let body = {};
    try {
      body = bodyBuf.length ? JSON.parse(bodyBuf.toString('utf8')) : {};
    } catch {
      body = {};
    }
    if (what === 'reset') api.reset();
    else if (what === 'fault') api.fault(body);
    else if (what === 'clear-faults') api.clearFaults();
    else if (what === 'requests') return send(res, 200, requests);
    else return send(res, 404, { error: 'unknown control' });
    return send(res, 200, { ok: true });
  }

  // Text travels compressed; files whose names carry a content hash never change and are kept.
  function sendBody(req, res, file, type, cache) {
    const headers = { 'Content-Type': type, 'Cache-Control': cache };
    // Read before any header is written, so if the file is missing the error leaves the response
    // untouched and serveStatic() can still try another file or send its 404.
    let body = fs.readFileSync(file);
    const textual = /^(text\/|application\/(javascript|json)|image\/svg)/.test(type);
    // Text of 1024 bytes or less goes uncompressed, as do images other than SVG.
    if (textual && body.length > 1024 && /\bgzip\b/.test(req.headers['accept-encoding'] || '')) {
      body = zlib.gzipSync(body);
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
    }
    res.writeHead(200, headers);
    res.end(body);
  }

  function serveStatic(req, res, p) {
    const root = opts.webRoot;
    const assets = path.join(__dirname, 'public');
    // Candidates are tried in order, so a sample photo comes before a file of the same path in the
    // web build.
    const tryFiles = [];
    // Sample photos; description photos live under /static/ as on the site.
    if (p.startsWith('/media/') || p.startsWith('/static/')) tryFiles.push(path.join(assets, p));
    if (root) {
      const safe = path.normalize(decodeURIComponent(p)).replace(/^(\.\.[/\\])+/, '');
      tryFiles.push(path.join(root, safe));
    }
    for (const f of tryFiles) {
      if (!f.startsWith(root || assets) && !f.startsWith(assets)) continue;
      try {
        const st = fs.statSync(f);
        if (st.isFile()) {
          const type = MIME[path.extname(f).toLowerCase()] || 'application/octet-stream';
          // Looks for at least 16 hex digits right before the extension: "app-0123456789abcdef.js"
          // may be cached for 31536000 seconds, which is 365 days, while "app.js" is checked again
          // on each load.
          const hashed = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path.basename(f));
          return sendBody(req, res, f, type, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        }
      } catch {
        // try the next
      }
    }
    // App addresses (such as /w/<code>, whose code may hold a dot) load the app itself.
    const isAsset = /^\/(_expo|assets|media)\//.test(p) || p === '/favicon.ico';
    // "/w/ab.cd" seems to have an extension but lies outside the asset folders, so it gets
    // index.html. A missing "/assets/x.png" gets a 404 instead of a page in place of a picture.
    if (root && (!path.extname(p) || !isAsset)) {
      try {
        return sendBody(req, res, path.join(root, 'index.html'), MIME['.html'], 'no-cache');
      } catch {
        // no build
      }
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(root ? 'not found' : 'No web build here: run `npm run export:web` first.');
  }

  return new Promise((resolve, reject) => {
    // Rejects the promise when listening fails, for example because the port is taken.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      // Read back from the server, because with port 0 the system picks a free one.
      const port = server.address().port;
      resolve({
        ...api,
        port,
        url: `http://${host}:${port}`,
        close: () =>
          new Promise((r) => {
            // `server.close` waits for open connections to end, so a kept-alive one could hold up
            // the promise; destroying them first lets it settle.
            for (const s of sockets) s.destroy();
            server.close(() => r());
          }),
      });
    });
  });
}

module.exports = { startBackend };

// Runs when the file is started directly, not when tests require it. Here the port defaults to
// 8080, whereas startBackend() on its own takes a free one.
if (require.main === module) {
  const port = Number(process.env.PORT || 8080);
  const webRoot = process.env.WEB_ROOT || path.join(__dirname, '..', '..', 'dist-web');
  startBackend({ port, webRoot }).then((b) => {
    console.log(`Kelvara local backend on ${b.url} (web build from ${webRoot})`);
  });
}
