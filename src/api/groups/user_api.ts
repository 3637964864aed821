import { Platform } from 'react-native';

import type { ApiClient, Query } from '../api_client';
import { parseList, parsePage, toMap, toStr, type JsonMap, type PageList } from '../convert';
import { PostBrief } from '../../models/post';
import { FollowingItem, NearbyUser, UserProfile, UserSearchItem, VisitorItem } from '../../models/user';
import { latLngQuery, Params, pathId, type LatLng } from './params';

/** Image bytes as read from a picked file. */
export type ImageBytes = Uint8Array | ArrayBuffer;

/** Which multipart form the upload builds; tests may switch it. */
export const uploadPlatform = { web: Platform.OS === 'web' };

const NAME_MAX = 80;

/**
 * A multipart file name safe to hand to any server: only [A-Za-z0-9._-],
 * no leading dot, at most 80 characters (the extension is kept when it fits).
 */
export function safeFileName(name: string): string {
  let s = String(name ?? '')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '');
  if (s.length > NAME_MAX) {
    const dot = s.lastIndexOf('.');
    const ext = dot > 0 && s.length - dot <= 10 ? s.slice(dot) : '';
    s = s.slice(0, NAME_MAX - ext.length) + ext;
  }
  return s === '' ? 'image' : s;
}

/** The media type of an upload: by extension first, then by the first bytes, else JPEG. */
export function imageContentType(fileName: string, bytes: ImageBytes): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  switch (ext) {
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    case 'gif':
      return 'image/gif';
    case 'webp':
      return 'image/webp';
  }
  const b = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  if (b.length >= 4) {
    if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
    if (b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg';
    if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  }
  return 'image/jpeg';
}

/**
 * The multipart body of an upload. The web build sends a Blob; Android needs a
 * file URI part ({uri, name, type}), so bytes without a URI are written to a
 * cache file first, removed again by `cleanup` once the request is over.
 */
function uploadForm(
  fileName: string,
  bytes: ImageBytes,
  uri: string | undefined,
): { form: FormData; cleanup: () => void } {
  const name = safeFileName(fileName);
  const type = imageContentType(fileName, bytes);
  const form = new FormData();
  const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  if (uploadPlatform.web) {
    form.append('file', new Blob([data as BlobPart], { type }), name);
    return { form, cleanup: () => undefined };
  }
  let fileUri = uri ?? '';
  let cleanup: () => void = () => undefined;
  if (fileUri === '') {
    // Loaded here so the web build and tests never touch the native file system.
    const { File, Paths } = require('expo-file-system') as typeof import('expo-file-system');
    const file = new File(Paths.cache, `upload_${Date.now()}_${name}`);
    file.create({ overwrite: true });
    file.write(data);
    fileUri = file.uri;
    cleanup = () => {
      try {
        file.delete();
      } catch {
        // A cache file that cannot be removed is left to the system.
      }
    };
  }
  // React Native's FormData takes a file reference in place of a Blob.
  form.append('file', { uri: fileUri, name, type } as unknown as Blob);
  return { form, cleanup };
}

/** User endpoints under "/users". */
export class UserApi {
  constructor(private readonly client: ApiClient) {}

  /** The signed-in user, with `assets` and `unreadNotices` in the same map. */
  async me(): Promise<JsonMap> {
    return toMap(await this.client.get('/users/me'));
  }

  /** Saves the given profile fields as they are. */
  updateMe(fields: JsonMap): Promise<unknown> {
    return this.client.put('/users/me', { data: fields });
  }

  /**
   * Uploads one image as the multipart part "file" and returns its URL ("" when
   * the reply has none; callers treat that as a failed upload). `uri` is the
   * picked file's URI on Android, when known.
   */
  async uploadBytes(fileName: string, bytes: ImageBytes, opts: { uri?: string } = {}): Promise<string> {
    const { form, cleanup } = uploadForm(fileName, bytes, opts.uri);
    try {
      const url = toMap(await this.client.post('/users/upload', { data: form })).url;
      return url === undefined || url === null ? '' : toStr(url);
    } finally {
      cleanup();
    }
  }

  async profile(id: string, place: LatLng = {}): Promise<UserProfile> {
    const query = latLngQuery(place);
    return UserProfile.fromJson(toMap(await this.client.get(`/users/${pathId(id)}/profile`, { query })));
  }

  /** One page of people nearby; `tab` is "online", "near" or "new". */
  async nearby(opts: { tab: string; page: number } & LatLng): Promise<PageList<NearbyUser>> {
    const query = new Params().put('tab', opts.tab).put('page', opts.page).latLng(opts).build<Query>();
    return parsePage(await this.client.get('/users/nearby', { query }), NearbyUser.fromJson);
  }

  reportLocation(city: string, district: string, lat: number, lng: number): Promise<unknown> {
    const data = new Params().put('lat', lat).put('lng', lng).text('city', city).text('district', district).build();
    return this.client.post('/users/me/location', { data });
  }

  /** Visitors of my profile; 41001 for users without VIP. */
  async visitors(): Promise<VisitorItem[]> {
    return parseList(await this.client.get('/users/me/visitors'), VisitorItem.fromJson);
  }

  async following(): Promise<FollowingItem[]> {
    return parseList(await this.client.get('/users/me/following'), FollowingItem.fromJson);
  }

  /** Users by member number or nickname. */
  async searchUsers(keyword: string): Promise<UserSearchItem[]> {
    return parseList(await this.client.get('/users/search', { query: { keyword } }), UserSearchItem.fromJson);
  }

  /** My own posts; `type` "food", "dazi" or "local", "" for all. */
  async myPosts(page: number, type = ''): Promise<PageList<PostBrief>> {
    const query = new Params().put('page', page).text('type', type).build<Query>();
    return parsePage(await this.client.get('/users/me/posts', { query }), PostBrief.fromJson);
  }

  async myHistory(page: number): Promise<PageList<PostBrief>> {
    return parsePage(await this.client.get('/users/me/history', { query: { page } }), PostBrief.fromJson);
  }

  async myFavorites(page: number): Promise<PageList<PostBrief>> {
    return parsePage(await this.client.get('/users/me/favorites', { query: { page } }), PostBrief.fromJson);
  }

  realname(realName: string, idCard: string, idCardImgs: string[]): Promise<unknown> {
    return this.client.post('/users/me/realname', { data: { realName, idCard, idCardImgs } });
  }

  realperson(materials: string[], remark = ''): Promise<unknown> {
    const data = new Params().put('materials', materials).text('remark', remark).build();
    return this.client.post('/users/me/realperson', { data });
  }
}
