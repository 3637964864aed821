/*
 * Gives the app one entry point to its backend endpoints, sorted into groups that share a single
 * HTTP client. Reading a group from the exported proxy fetches the process-wide holder, creating
 * it if there is none, and that holder builds the group once and keeps it. Because the groups
 * share the client, a token or sign-in callback set on it applies to all of them. Replacing the
 * holder affects later reads through the proxy, while a group object taken earlier still belongs
 * to the old holder.
 */
import { ApiClient } from './api_client';
import { AssetApi } from './groups/asset_api';
import { AuditApi } from './groups/audit_api';
import { AuthApi } from './groups/auth_api';
import { ChatApi } from './groups/chat_api';
import { ConfigApi } from './groups/config_api';
import { ContentApi } from './groups/content_api';
import { FeedApi } from './groups/feed_api';
import { HotelApi } from './groups/hotel_api';
import { NengrenApi } from './groups/nengren_api';
import { NoticeApi } from './groups/notice_api';
import { OrderApi } from './groups/order_api';
import { RelationApi } from './groups/relation_api';
import { TagsApi } from './groups/tags_api';
import { UserApi } from './groups/user_api';

/** The endpoint holder: one client and fourteen groups, each built on first use. */
export class Api {
  readonly client: ApiClient;
  private readonly _groups = new Map<string, unknown>();

  constructor(client: ApiClient = new ApiClient()) {
    this.client = client;
  }

  /**
   * The key alone decides which object comes back and the cast to `T` is unchecked, so two getters
   * sharing a key would hand out the first one's group under the wrong type.
   */
  private _group<T>(key: string, make: (c: ApiClient) => T): T {
    let g = this._groups.get(key) as T | undefined;
    if (g === undefined) {
      g = make(this.client);
      this._groups.set(key, g);
    }
    return g;
  }

  get auth(): AuthApi {
    return this._group('auth', (c) => new AuthApi(c));
  }
  get user(): UserApi {
    return this._group('user', (c) => new UserApi(c));
  }
  get feed(): FeedApi {
    return this._group('feed', (c) => new FeedApi(c));
  }
  get content(): ContentApi {
    return this._group('content', (c) => new ContentApi(c));
  }
  get chat(): ChatApi {
    return this._group('chat', (c) => new ChatApi(c));
  }
  get asset(): AssetApi {
    return this._group('asset', (c) => new AssetApi(c));
  }
  get order(): OrderApi {
    return this._group('order', (c) => new OrderApi(c));
  }
  get relation(): RelationApi {
    return this._group('relation', (c) => new RelationApi(c));
  }
  get audit(): AuditApi {
    return this._group('audit', (c) => new AuditApi(c));
  }
  get notice(): NoticeApi {
    return this._group('notice', (c) => new NoticeApi(c));
  }
  get hotel(): HotelApi {
    return this._group('hotel', (c) => new HotelApi(c));
  }
  get nengren(): NengrenApi {
    return this._group('nengren', (c) => new NengrenApi(c));
  }
  get tags(): TagsApi {
    return this._group('tags', (c) => new TagsApi(c));
  }
  get config(): ConfigApi {
    return this._group('config', (c) => new ConfigApi(c));
  }
}

let _api: Api | null = null;

/** The one process-wide endpoint holder. */
export function getApi(): Api {
  if (_api === null) _api = new Api();
  return _api;
}

/** `api.user.me()` etc.; created on first property access. */
export const api: Api = new Proxy({} as Api, {
  get(_target, prop) {
    // Looked up on each access, so a replaced holder takes effect at once. The real holder is also
    // the receiver, because the getters need its `_groups` and the proxy's target is an empty
    // object.
    const real = getApi();
    const value = Reflect.get(real, prop, real) as unknown;
    return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(real) : value;
  },
});

/** Tests replace the holder (e.g. with a client pointed at a loopback server). */
export function setApiForTests(next: Api | null): void {
  // Null makes the next `getApi()` build a new holder with a default client.
  _api = next;
}
