'use strict';
const WebSocket = require('ws');
const { startBackend } = require('./test_utils');

/** Closes a client socket and waits for the closing handshake (its 30 s timer ends with it). */
function closed(ws) {
  return new Promise((r) => {
    ws.on('close', r);
    ws.close();
  });
}

// All the tests in this block share one backend, and the store is not reset between them. A test
// that changes a balance has to put it back itself, as the recharge test does with its closing
// reset.
describe('test backend', () => {
  let be;
  let base;
  beforeAll(async () => {
    ({ be, base } = await startBackend());
  });
  afterAll(() => be.close());

  // Asserts HTTP 200 on each request, because API failures travel in the envelope's code. A test
  // that expects another status has to use fetch directly.
  const call = async (method, path, body, token) => {
    const res = await fetch(`${base}/api/v1${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
    expect(res.status).toBe(200);
    return res.json();
  };

  it('signs in with an SMS code and answers /users/me in the envelope', async () => {
    expect((await call('POST', '/auth/sms', { phone: '13800000001' })).code).toBe(0);
    // The control route reads back the code that the /auth/sms call stored for this phone, so that
    // call has to come first.
    const code = (await (await fetch(`${base}/__test/sms?phone=13800000001`)).json()).code;
    const login = await call('POST', '/auth/login', { phone: '13800000001', code });
    expect(login.code).toBe(0);
    const me = await call('GET', '/users/me', null, login.data.token);
    expect(me.data).toMatchObject({ id: 'u1', nickname: '林间小鹿', assets: { tinbi: 500 } });
    expect((await call('GET', '/users/me')).code).toBe(40100);
  });

  // An MP4 has its "ftyp" tag at bytes 4 to 7, after a four-byte box size. A PNG has its letters
  // at bytes 1 to 3, after the byte 0x89.
  it.each([
    ['/static/gifts/fireworks.mp4', 'video/mp4', (b) => b.subarray(4, 8).toString('latin1') === 'ftyp'],
    ['/static/gifts/sticker_heart.png', 'image/png', (b) => b.subarray(1, 4).toString('latin1') === 'PNG'],
  ])('serves the seeded media %s as a real %s', async (path, type, looksRight) => {
    const res = await fetch(`${base}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(looksRight(Buffer.from(await res.arrayBuffer()))).toBe(true);
  });

  it('pushes frames to a connected socket and rejects unknown tokens', async () => {
    const ws = new WebSocket(`${base.replace('http', 'ws')}/ws?token=demo-token-1`);
    // The listener is attached before the frame is requested, so the frame cannot arrive unheard.
    const frame = new Promise((resolve) => ws.on('message', (m) => resolve(JSON.parse(String(m)))));
    await new Promise((r) => ws.on('open', r));
    await fetch(`${base}/__test/ws/send`, {
      method: 'POST',
      body: JSON.stringify({ userId: 'u1', type: 'notice', data: { title: 't' } }),
    });
    expect(await frame).toEqual({ type: 'notice', data: { title: 't' } });
    await closed(ws);
    const bad = new WebSocket(`${base.replace('http', 'ws')}/ws?token=nope`);
    // Registered before the error is awaited, since the close event can follow the error at once
    // and would then be missed.
    const badClosed = new Promise((r) => bad.on('close', r));
    await expect(
      new Promise((resolve, reject) => (bad.on('open', resolve), bad.on('error', reject))),
    ).rejects.toBeTruthy();
    await badClosed;
  });

  it('a fault with "after" carries the write out and loses its answer', async () => {
    await fetch(`${base}/__test/fault`, {
      method: 'POST',
      body: JSON.stringify({ method: 'POST', path: '/orders/recharge', after: true, times: 1 }),
    });
    // Plain fetch, because the lost answer comes back as 504 and call() would fail on it.
    const order = fetch(`${base}/api/v1/orders/recharge`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer demo-token-1' },
      body: JSON.stringify({ amountYuan: 6, channel: 'mock' }),
    });
    expect((await order).status).toBe(504);
    const me = await call('GET', '/users/me', null, 'demo-token-1');
    // The seeded 500 plus 60 for this order: the handler ran although the client saw a failure.
    expect(me.data.assets.tinbi).toBe(560);
    await fetch(`${base}/__test/reset`, { method: 'POST' });
  });

  it('serves images to other origins, so a poster drawn from them can be captured on the web', async () => {
    for (const path of ['/static/posts/p12_1.jpg', '/static/avatars/u4.png']) {
      const res = await fetch(`${base}${path}`, { headers: { Origin: 'http://localhost:8081' } });
      expect(res.status).toBe(200);
      // The .jpg path answers image/png too, because handleStatic generates a PNG for any name
      // that does not end in .mp4.
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    }
  });
});
