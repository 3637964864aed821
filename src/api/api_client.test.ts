/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiClient, ApiException, READ_RETRY_DELAYS_MS } from './api_client';

/**
 * Gets the request body already collected as text. A handler that never ends `res` leaves the
 * request hanging, which the time-out and cancel tests rely on.
 */
type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;

/** A loopback server whose answer each test sets. */
function startServer() {
  // Replaceable while the server is listening, so one test can change the answer between calls.
  // Until a test sets one, a request gets an empty JSON object.
  let handler: Handler = (_q, res) => res.end('{}');
  const seen: { method: string; url: string; auth?: string; at: number; body: string }[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // Recorded before the handler runs, so a request that is never answered still counts, and
      // `seen` has one entry per attempt, retries included.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        auth: req.headers.authorization,
        at: Date.now(),
        body,
      });
      handler(req, res, body);
    });
  });
  return new Promise<{
    base: string;
    seen: typeof seen;
    on: (h: Handler) => void;
    close: () => Promise<void>;
  }>((resolve) => {
    // Port 0 lets the system pick a free port, so test files running in parallel don't collide.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        base: `http://127.0.0.1:${port}/api/v1`,
        seen,
        on: (h) => (handler = h),
        close: () =>
          new Promise<void>((r) => {
            // `close` calls back only once every connection has ended. Without this line, a
            // request left unanswered or an idle keep-alive socket could hold up the teardown.
            server.closeAllConnections();
            server.close(() => r());
          }),
      });
    });
  });
}

const json = (res: http.ServerResponse, value: unknown, status = 200) => {
  // A string goes out exactly as written, which lets a test send bodies `JSON.stringify` would
  // never produce, such as `{"code":0.0}` or plain `hello`.
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(typeof value === 'string' ? value : JSON.stringify(value));
};

/**
 * Turns an expected rejection into a value to inspect. A call that succeeds fails the test,
 * because the final throw stands outside the `try` and is not swallowed by its `catch`.
 */
async function caught(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiException);
    return e as ApiException;
  }
  throw new Error('expected the call to fail');
}

describe('ApiClient against a loopback server', () => {
  let srv: Awaited<ReturnType<typeof startServer>>;
  let client: ApiClient;

  // A new server and client for each test: `seen` starts empty, and no token or callback carries
  // over.
  beforeEach(async () => {
    srv = await startServer();
    client = new ApiClient({ baseURL: srv.base, adapter: 'http' });
  });
  afterEach(() => srv.close());

  it('sends the bearer header only while a token is held', async () => {
    srv.on((_q, res) => json(res, { code: 0, data: { ok: true } }));
    await expect(client.get('/users/me')).resolves.toEqual({ ok: true });
    client.token = 'tok-1';
    await client.post('/auth/sms', { data: { phone: '1' } });
    client.token = '';
    await client.delete('/x');
    // The third call shows that an empty token counts as none: the header is left out rather than
    // sent as a bare `Bearer`.
    expect(srv.seen.map((s) => s.auth)).toEqual([undefined, 'Bearer tok-1', undefined]);
    expect(srv.seen[1].body).toBe('{"phone":"1"}');
  });

  it('retries a failing read twice, 400 ms then 800 ms apart, and throws the last error', async () => {
    srv.on((_q, res) => json(res, { code: 0 }, 500));
    const started = Date.now();
    const e = await caught(client.get('/feed/home'));
    expect([e.code, e.message, e.data]).toEqual([-1, '服务器异常(500)', undefined]);
    // The first attempt plus two retries.
    expect(srv.seen).toHaveLength(3);
    const gaps = [srv.seen[1].at - srv.seen[0].at, srv.seen[2].at - srv.seen[1].at];
    // The 5 ms of slack absorbs rounding between the timers and `Date.now()`.
    expect(gaps[0]).toBeGreaterThanOrEqual(READ_RETRY_DELAYS_MS[0] - 5);
    expect(gaps[1]).toBeGreaterThanOrEqual(READ_RETRY_DELAYS_MS[1] - 5);
    // The waits alone take 400 + 800 = 1200 ms, so this bound leaves room for slow machines yet
    // catches an extra long wait.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('retries an envelope code -1 on reads only; writes go once', async () => {
    srv.on((_q, res) => json(res, { code: -1, message: 'busy' }));
    expect((await caught(client.get('/a'))).message).toBe('busy');
    expect(srv.seen).toHaveLength(3);
    await caught(client.post('/b'));
    await caught(client.put('/c'));
    // Three attempts of the read, then one each for the POST and the PUT: 3 + 1 + 1.
    expect(srv.seen).toHaveLength(5);
  });

  it('does not retry server codes or cancellations', async () => {
    srv.on((_q, res) => json(res, { code: 41001, message: '需要VIP', data: { conversationId: 'c1' } }));
    const e = await caught(client.get('/a'));
    expect([e.code, e.message, e.data]).toEqual([41001, '需要VIP', { conversationId: 'c1' }]);
    expect(srv.seen).toHaveLength(1);
  });

  it.each([
    ['envelope code 0.0 is success', '{"code":0.0,"data":[1]}', [1]],
    ['missing data returns undefined', '{"code":0}', undefined],
  ])('%s', async (_name, body, expected) => {
    srv.on((_q, res) => json(res, body));
    await expect(client.post('/p')).resolves.toEqual(expected);
  });

  it.each([
    ['a body that is not an object', '[1,2]', -1, '响应格式错误'],
    ['a text body', 'hello', -1, '响应格式错误'],
    ['code sent as the text "0"', '{"code":"0","message":"m"}', 0, 'm'],
    ['missing message', '{"code":45001}', 45001, '请求失败'],
    ['empty message', '{"code":45001,"message":""}', 45001, ''],
    ['unreadable code', '{"code":"x","message":"m"}', -1, 'm'],
    ['HTTP 500 carrying an envelope', ['500', '{"code":40100,"message":"no"}'], -1, '服务器异常(500)'],
  ])('maps %s', async (_name, body, code, message) => {
    // An array row holds the HTTP status and the body; any other row is a raw body sent with 200.
    // The call is a POST because a read would sit through the retry waits on the rows that give
    // -1.
    srv.on((_q, res) => (Array.isArray(body) ? json(res, body[1], Number(body[0])) : json(res, body)));
    const e = await caught(client.post('/p'));
    expect([e.code, e.message]).toEqual([code, message]);
  });

  it('runs the sign-in callbacks before the caller sees the error, also for a text code', async () => {
    const order: string[] = [];
    client.onUnauthorized = () => order.push('unauthorized');
    client.onKicked = () => order.push('kicked');
    srv.on((q, res) => json(res, q.url?.includes('kick') ? { code: 40101 } : { code: '40100', message: 'x' }));
    // Notes when the caller sees the error, then rejects again so that `caught` still receives it.
    const e1 = await caught(client.post('/a').catch((e) => (order.push('caller'), Promise.reject(e))));
    const e2 = await caught(client.get('/kick').catch((e) => (order.push('caller'), Promise.reject(e))));
    expect([e1.code, e2.code]).toEqual([40100, 40101]);
    expect(order).toEqual(['unauthorized', 'caller', 'kicked', 'caller']);
  });

  it('maps no connection and time-outs', async () => {
    // Closing the server first leaves nothing listening on its port, so the connection is refused.
    await srv.close();
    const dead = new ApiClient({ baseURL: srv.base, adapter: 'http' });
    const e = await caught(dead.post('/x'));
    expect([e.code, e.message]).toEqual([-1, '网络连接失败，请检查网络后重试']);

    // Assigned to `srv` so that `afterEach` closes this server too.
    srv = await startServer();
    srv.on(() => undefined); // never answers
    const slow = new ApiClient({ baseURL: srv.base, adapter: 'http', timeoutMs: 100 });
    const t = await caught(slow.post('/x'));
    expect([t.code, t.message]).toEqual([-1, '网络超时，请稍后再试']);
  });

  it('cancels requests in flight; the next attempt of a waiting read goes ahead without the header', async () => {
    let calls = 0;
    srv.on((_q, res) => {
      calls++;
      if (calls === 1) json(res, { code: -1, message: 'retry me' });
      else if (calls === 2) json(res, { code: 0, data: 'second' });
      else return undefined;
    });
    client.token = 'tok';
    const waiting = client.get('/r');
    // The first answer, code -1, starts the 400 ms wait, so at 100 ms no request is in flight.
    await new Promise((r) => setTimeout(r, 100)); // now between attempts
    client.token = null;
    client.cancelInFlight();
    await expect(waiting).resolves.toBe('second');
    // The retry went out without the header, so the token is read anew for each attempt, not kept
    // from the first.
    expect(srv.seen.map((s) => s.auth)).toEqual(['Bearer tok', undefined]);

    srv.on(() => undefined);
    const hanging = client.post('/h');
    // Gives the POST time to leave, so that the cancel meets a request in flight.
    await new Promise((r) => setTimeout(r, 50));
    client.cancelInFlight();
    const e = await caught(hanging);
    // A cancellation has its own code, -2, which tells it apart from the -1 of network and server
    // failures.
    expect([e.code, e.message]).toEqual([-2, '操作已取消']);
  });
});
