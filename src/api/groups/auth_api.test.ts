/*
 * Drives the account operations against a recording client and compares the path, method and body
 * they send. No network is touched: the recorder answers at once and keeps the requests in call
 * order, so a test makes its calls first and then checks the whole list. Bodies are compared as
 * JSON text, which makes key order part of the check. The last block tests the path encoder by
 * itself.
 */
import type { ApiClient } from '../api_client';
import { AuthApi } from './auth_api';
import { pathId } from './params';

/** A client double that records the request each operation makes. */
function recorder() {
  // Filled when a client method is called, before its promise settles; each recorder has its own
  // list.
  const calls: { method: string; path: string; data?: unknown; query?: unknown }[] = [];
  const client = {
    get: async (path: string, o: { query?: unknown } = {}) => (
      calls.push({ method: 'GET', path, query: o.query }),
      { token: 't' }
    ),
    post: async (path: string, o: { data?: unknown } = {}) => (
      calls.push({ method: 'POST', path, data: o.data }),
      { token: 't' }
    ),
    put: async (path: string, o: { data?: unknown } = {}) => (calls.push({ method: 'PUT', path, data: o.data }), null),
    delete: async (path: string) => (calls.push({ method: 'DELETE', path }), null),
  } as unknown as ApiClient;
  return { client, calls };
}

describe('AuthApi', () => {
  it('sends login with a code or a password, keys in order', async () => {
    const { client, calls } = recorder();
    const auth = new AuthApi(client);
    await auth.login('13800000001', { code: '123456' });
    // An empty password is still sent, because login leaves the key out only when the option is
    // not given.
    await auth.login('13800000001', { password: '' });
    expect(calls.map((c) => [c.path, JSON.stringify(c.data)])).toEqual([
      ['/auth/login', '{"phone":"13800000001","code":"123456"}'],
      ['/auth/login', '{"phone":"13800000001","password":""}'],
    ]);
  });

  it('leaves an empty password and nickname out of register', async () => {
    const { client, calls } = recorder();
    const auth = new AuthApi(client);
    // Register differs from login: here empty optional texts count as absent.
    await auth.register({ phone: '1', code: '2', password: '', nickname: '' });
    await auth.register({ phone: '1', code: '2', password: 'p', nickname: 'n' });
    expect(calls.map((c) => JSON.stringify(c.data))).toEqual([
      '{"phone":"1","code":"2"}',
      '{"phone":"1","code":"2","password":"p","nickname":"n"}',
    ]);
  });

  it('uses the documented paths and methods', async () => {
    const { client, calls } = recorder();
    const auth = new AuthApi(client);
    await auth.sms('1');
    await auth.captcha();
    await auth.checkToken();
    await auth.passwordSms();
    await auth.passwordChange('c', 'np');
    // A missing body is undefined, so it is turned into null to give a fixed text.
    expect(calls.map((c) => `${c.method} ${c.path} ${JSON.stringify(c.data ?? null)}`)).toEqual([
      'POST /auth/sms {"phone":"1"}',
      'GET /auth/captcha null',
      'GET /auth/check-token null',
      'POST /auth/password/sms null',
      'POST /auth/password/change {"code":"c","newPassword":"np"}',
    ]);
  });
});

describe('pathId', () => {
  it('leaves ordinary ids alone and encodes the rest', () => {
    // The slash becomes %2F, so '../me' stays one path segment and cannot climb.
    expect(['p123', 'u_9-x', '../me', 'a/b?c#d'].map(pathId)).toEqual(['p123', 'u_9-x', '..%2Fme', 'a%2Fb%3Fc%23d']);
  });
});
