import type { ApiClient } from '../api_client';
import { toMap, type JsonMap } from '../convert';
import { Params } from './params';

/** Account endpoints under "/auth". */
export class AuthApi {
  constructor(private readonly client: ApiClient) {}

  /** Signs in with an SMS code or a password; the app sends exactly one of them. */
  async login(phone: string, opts: { code?: string; password?: string } = {}): Promise<JsonMap> {
    const data = new Params().put('phone', phone).given('code', opts.code).given('password', opts.password).build();
    return toMap(await this.client.post('/auth/login', { data }));
  }

  async register(opts: { phone: string; code: string; password?: string; nickname?: string }): Promise<JsonMap> {
    const data = new Params()
      .put('phone', opts.phone)
      .put('code', opts.code)
      .text('password', opts.password)
      .text('nickname', opts.nickname)
      .build();
    return toMap(await this.client.post('/auth/register', { data }));
  }

  sms(phone: string): Promise<unknown> {
    return this.client.post('/auth/sms', { data: { phone } });
  }

  /** An arithmetic question: `captchaId` and `question`. */
  async captcha(): Promise<JsonMap> {
    return toMap(await this.client.get('/auth/captcha'));
  }

  async checkToken(): Promise<JsonMap> {
    return toMap(await this.client.get('/auth/check-token'));
  }

  /** Sends a code to the bound phone. */
  passwordSms(): Promise<unknown> {
    return this.client.post('/auth/password/sms');
  }

  passwordChange(code: string, newPassword: string): Promise<unknown> {
    return this.client.post('/auth/password/change', { data: { code, newPassword } });
  }
}
