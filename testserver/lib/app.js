'use strict';
/**
 * The test backend: the JSON API under /api/v1 in the {code, message, data}
 * envelope (always HTTP 200), the WebSocket at /ws, uploads, the web build from
 * the same origin, and test-only control routes under /__test/.
 */
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const Busboy = require('busboy');

const { Hub } = require('./hub');
const { pngFor } = require('./png');
const { Router, ApiError } = require('./router');
const { Store } = require('./store');

/** The seeded gift video (see fixtures/make_gift_video.sh). */
const GIFT_VIDEO = fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'gift.mp4'));

/**
 * Route modules are found by file name and loaded once, when this module is first required.
 * Sorting fixes the registration order, which matters because Router.match takes the first route
 * that fits. Each module must export register(router, ctxBase).
 */
const ROUTE_MODULES = fs
  .readdirSync(path.join(__dirname, '..', 'routes'))
  .filter((f) => f.endsWith('.js') && !f.endsWith('.test.js'))
  .sort()
  .map((f) => require(path.join(__dirname, '..', 'routes', f)));

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
};

/**
 * writeHead merges these headers with the cross-origin ones set earlier on the response. The
 * status stays 200 for API errors; the control routes and faults pass others.
 */
function sendJson(res, value, status = 200) {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
}

/**
 * Chunks are joined as bytes and decoded by the caller, so a multi-byte character split between
 * two chunks stays intact.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Each file stream has to be read to its end, or busboy never emits the close event that resolves
 * this promise. Files are held in memory, and busboy stops each one at 20 MiB. When a text field
 * name repeats, the last value stays.
 */
function readMultipart(req) {
  return new Promise((resolve, reject) => {
    const files = [];
    const fields = {};
    const bb = Busboy({ headers: req.headers, limits: { fileSize: 20 * 1024 * 1024 } });
    bb.on('file', (name, stream, info) => {
      const chunks = [];
      stream.on('data', (c) => chunks.push(c));
      stream.on('end', () =>
        files.push({ field: name, filename: info.filename, mimeType: info.mimeType, bytes: Buffer.concat(chunks) }),
      );
    });
    bb.on('field', (name, value) => (fields[name] = value));
    bb.on('close', () => resolve({ files, fields }));
    bb.on('error', reject);
    req.pipe(bb);
  });
}

/**
 * Each call builds its own store, hub and router, which the handlers below close over. The store
 * must exist before the modules register, as they are handed it through ctxBase and may add
 * control routes to store.testRoutes.
 */
function createBackend({ staticDir } = {}) {
  const store = new Store();
  const hub = new Hub(store);
  const router = new Router();
  const ctxBase = { store, hub, ApiError };
  for (const mod of ROUTE_MODULES) mod.register(router, ctxBase);

  // The order is: read the body, log the request, apply a fault, match the route, run the handler.
  // A body that is not valid JSON is answered before the log and the faults, so it leaves no log
  // entry and uses up no fault.
  async function handleApi(req, res, url) {
    // "/api/v1/users/me" becomes "/users/me", and a bare "/api/v1" becomes "/".
    const apiPath = url.pathname.slice('/api/v1'.length) || '/';
    const query = Object.fromEntries(url.searchParams.entries());
    let body = {};
    let files = [];
    const type = String(req.headers['content-type'] || '');
    if (type.startsWith('multipart/form-data')) {
      const mp = await readMultipart(req);
      files = mp.files;
      body = mp.fields;
    } else {
      const raw = await readBody(req);
      if (raw.length > 0) {
        try {
          body = JSON.parse(raw.toString('utf8'));
        } catch {
          return sendJson(res, { code: 40000, message: '请求格式错误' });
        }
      }
    }
    const auth = String(req.headers.authorization || '');
    // 7 is the length of "Bearer " with its space. Any other scheme gives an empty token, which
    // userIdForToken maps to null.
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
    // Logged before the fault is applied, so a test can count requests that were made to fail. The
    // entry says only whether a token was sent, and uploads are reduced to their number.
    store.log.push({
      method: req.method,
      path: apiPath,
      query,
      body: files.length ? { files: files.length } : body,
      auth: token ? 'bearer' : '',
    });

    // The first fault added that fits is used, one per request. The path is compared literally,
    // then as a whole-path expression: "/users/\w+" fits "/users/u1" but not "/users/u1/posts".
    const fault = store.faults.find(
      (f) => f.method === req.method && (f.path === apiPath || new RegExp(`^${f.path}$`).test(apiPath)),
    );
    if (fault) {
      // With times 2, the first request leaves 1 and the second reaches 0 and removes the fault,
      // yet still suffers it through the local reference. Without times it stays until cleared or
      // reset. The count drops before the delay, so a request arriving during the wait sees the
      // new count.
      if (fault.times !== undefined && --fault.times <= 0) store.faults.splice(store.faults.indexOf(fault), 1);
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    }
    // A status takes precedence over a bare code. A fault with neither only delays, and the
    // request then goes on to its handler.
    if (fault && !fault.after) {
      if (fault.status) return sendJson(res, { code: fault.code ?? 0, message: fault.message ?? '' }, fault.status);
      if (fault.code !== undefined)
        return sendJson(res, { code: fault.code, message: fault.message ?? '', data: fault.data });
    }

    const found = router.match(req.method, apiPath);
    if (!found) return sendJson(res, { code: 40400, message: `接口不存在: ${req.method} ${apiPath}` });
    const userId = store.userIdForToken(token);
    // Built anew for each request. Handlers call me() only where a signed-in user is required; its
    // ApiError is thrown inside the try below and so becomes a normal envelope.
    const ctx = {
      ...ctxBase,
      req,
      query,
      body,
      files,
      params: found.params,
      token,
      userId,
      /** The signed-in user, or 40100. */
      me() {
        const u = userId ? store.user(userId) : null;
        if (!u) throw new ApiError(40100, '登录已失效，请重新登录');
        return u;
      },
    };
    try {
      // Awaiting inside the try brings both synchronous throws and rejected promises to the catch.
      const data = await found.handler(ctx);
      // {after: true}: the request is carried out, then its answer is lost behind a
      // gateway time-out (504 unless `status` says otherwise), a failure with code -1 in the app.
      if (fault?.after) return sendJson(res, { code: 0, message: '' }, Number(fault.status) || 504);
      // JSON.stringify would drop an undefined data key, so a handler that returns nothing answers
      // with null.
      sendJson(res, { code: 0, message: 'ok', data: data === undefined ? null : data });
    } catch (e) {
      // An ApiError is an expected answer and is not printed. Anything else goes to the console
      // and reaches the client as 50000 without details.
      if (e instanceof ApiError) return sendJson(res, { code: e.code, message: e.message, data: e.data ?? null });
      console.error('[testserver]', e);
      sendJson(res, { code: 50000, message: '服务器内部错误' });
    }
  }

  async function handleTest(req, res, url) {
    const raw = await readBody(req);
    let body = {};
    try {
      body = raw.length ? JSON.parse(raw.toString('utf8')) : {};
    } catch {
      body = {};
    }
    const q = Object.fromEntries(url.searchParams.entries());
    // Arguments may come from the query, the body or both; the body wins for a name given twice.
    const arg = { ...q, ...body };
    switch (url.pathname) {
      case '/__test/health':
        return sendJson(res, { ok: true });
      case '/__test/reset':
        // The hub's switches and counters live outside the store, so they are put back here.
        // store.reset() replaces the data, tokens, faults and log but keeps testRoutes.
        hub.drop();
        hub.rejectHandshakes = false;
        hub.pings = 0;
        hub.connects = 0;
        store.reset();
        return sendJson(res, { ok: true });
      case '/__test/sms':
        return sendJson(res, { code: store.smsCodes.get(arg.phone) || null });
      // {method, path (a regular expression), code, message, data, status, delayMs, times, after}
      case '/__test/fault':
        // The method is upper-cased because it is compared with req.method. A query string
        // delivers times as text, so it is made a number for the countdown in handleApi.
        store.faults.push({
          ...arg,
          method: String(arg.method || 'GET').toUpperCase(),
          times: arg.times === undefined ? undefined : Number(arg.times),
        });
        return sendJson(res, { ok: true });
      case '/__test/faults/clear':
        store.faults = [];
        return sendJson(res, { ok: true });
      case '/__test/log':
        return sendJson(res, { log: store.log });
      case '/__test/ws/drop':
        return sendJson(res, { dropped: hub.drop(arg.userId) });
      case '/__test/ws/reject':
        // Calling the route without "on" turns rejection on. Only false, as a boolean or as text,
        // turns it off.
        hub.rejectHandshakes = arg.on === undefined ? true : String(arg.on) !== 'false';
        return sendJson(res, { ok: true });
      case '/__test/ws/send':
        return sendJson(res, {
          sent:
            arg.raw !== undefined ? hub.sendRaw(arg.userId, String(arg.raw)) : hub.send(arg.userId, arg.type, arg.data),
        });
      case '/__test/ws/state':
        return sendJson(res, { online: hub.online(arg.userId), pings: hub.pings, connects: hub.connects });
      case '/__test/db':
        // Without a known collection name the whole database is returned.
        return sendJson(res, store.db[arg.collection] !== undefined ? store.db[arg.collection] : store.db);
      default:
        // Control routes added by the route modules come last, so a built-in path above cannot be
        // replaced. A handler that returns nothing answers {ok: true}, and one that throws answers
        // 400 with the error's text.
        if (typeof store.testRoutes?.[url.pathname] === 'function') {
          try {
            return sendJson(res, (await store.testRoutes[url.pathname](arg, { store, hub })) ?? { ok: true });
          } catch (e) {
            return sendJson(res, { error: String(e) }, 400);
          }
        }
        return sendJson(res, { error: 'unknown test route' }, 404);
    }
  }

  // HTML is not cached, so a new web build shows at the next load, while other files may be reused
  // for an hour.
  function serveFile(res, file) {
    const ext = path.extname(file).toLowerCase();
    res.writeHead(200, {
      'Content-Type': MIME[ext] || 'application/octet-stream',
      'Cache-Control': ext === '.html' ? 'no-store' : 'public, max-age=3600',
    });
    fs.createReadStream(file).pipe(res);
  }

  function handleStatic(req, res, url) {
    if (url.pathname.startsWith('/uploads/')) {
      const up = store.uploads.get(decodeURIComponent(url.pathname.slice('/uploads/'.length)));
      if (!up) return (res.writeHead(404), res.end());
      res.writeHead(200, { 'Content-Type': up.type, 'Cache-Control': 'public, max-age=3600' });
      return res.end(up.bytes);
    }
    if (url.pathname.startsWith('/static/')) {
      // Seeded media: any /static/....mp4 is one small real video, any other file a generated PNG.
      const name = url.pathname.slice('/static/'.length);
      if (name.endsWith('.mp4')) {
        res.writeHead(200, {
          'Content-Type': 'video/mp4',
          'Content-Length': GIFT_VIDEO.length,
          'Cache-Control': 'public, max-age=3600',
        });
        return res.end(GIFT_VIDEO);
      }
      // Names containing one of these words get a 320×160 image, the rest 160×160.
      const wide = /banner|ad|cover|poster/.test(name);
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' });
      return res.end(pngFor(name, wide ? 320 : 160, wide ? 160 : 160));
    }
    if (!staticDir) return (res.writeHead(404), res.end('no web build'));
    // Leading slashes go because path.resolve would take "/app.js" as an absolute path and ignore
    // staticDir.
    const rel = decodeURIComponent(url.pathname).replace(/^\/+/, '');
    const file = path.resolve(staticDir, rel);
    if (!file.startsWith(path.resolve(staticDir))) return (res.writeHead(403), res.end());
    if (rel && fs.existsSync(file) && fs.statSync(file).isFile()) return serveFile(res, file);
    // A path that is no file gets index.html with status 200, so the web app's own addresses
    // survive a page reload.
    const index = path.join(staticDir, 'index.html');
    if (fs.existsSync(index)) return serveFile(res, index);
    res.writeHead(404);
    res.end('no web build');
  }

  const server = http.createServer((req, res) => {
    // req.url holds only the path and query; the base is there because URL needs an absolute
    // address.
    const url = new URL(req.url, 'http://localhost');
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    // Browsers send this preflight before a request with an Authorization header. It is answered
    // before routing, so it is neither logged nor counted against a fault.
    if (req.method === 'OPTIONS') return (res.writeHead(204), res.end());
    // Turns a rejection from the async handlers into a 50000 answer. If the headers have already
    // gone out, a second answer would throw, so the error is only printed.
    const done = (p) =>
      Promise.resolve(p).catch((e) => {
        console.error('[testserver]', e);
        if (!res.headersSent) sendJson(res, { code: 50000, message: '服务器内部错误' });
      });
    if (url.pathname.startsWith('/api/v1/') || url.pathname === '/api/v1') return done(handleApi(req, res, url));
    if (url.pathname.startsWith('/__test/')) return done(handleTest(req, res, url));
    return handleStatic(req, res, url);
  });
  server.on('upgrade', (req, socket, head) => hub.handleUpgrade(req, socket, head));

  return {
    server,
    store,
    hub,
    // Resolves to the bound address, so a caller that passes port 0 learns which port was chosen.
    listen(port = 4010, host = '127.0.0.1') {
      return new Promise((resolve) => server.listen(port, host, () => resolve(server.address())));
    },
    // server.close() waits for open connections, so sockets and idle keep-alive connections are
    // ended first; otherwise the promise could stay pending.
    close() {
      hub.close();
      server.closeAllConnections?.();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

module.exports = { createBackend, ApiError };
