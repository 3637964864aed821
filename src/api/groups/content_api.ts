import type { ApiClient, Query } from '../api_client';
import { parsePage, toMap, type JsonMap, type PageList } from '../convert';
import { CommentItem, PostDetail } from '../../models/post';
import { latLngQuery, Params, pathId, type LatLng } from './params';

/** A new post; every key is sent, `lat`/`lng` as null without a place. */
export interface NewPost {
  type: string;
  title: string;
  content: string;
  images: string[];
  city: string;
  district: string;
  lat?: number | null;
  lng?: number | null;
  tags: string[];
  captchaId: string;
  captchaAnswer: string;
}

/** Post content endpoints under "/content". */
export class ContentApi {
  constructor(private readonly client: ApiClient) {}

  async postDetail(id: string, place: LatLng = {}): Promise<PostDetail> {
    const query = latLngQuery(place);
    return PostDetail.fromJson(toMap(await this.client.get(`/content/posts/${pathId(id)}`, { query })));
  }

  /** One page of a post's comments, `size` per page. */
  async comments(id: string, size: number, opts: { page?: number } = {}): Promise<PageList<CommentItem>> {
    const query = new Params()
      .put('page', opts.page ?? 1)
      .put('size', size)
      .build<Query>();
    return parsePage(await this.client.get(`/content/posts/${pathId(id)}/comments`, { query }), CommentItem.fromJson);
  }

  /** Adds a comment (with petals above 1, a petal message paid in 汀币); `status` "pending" waits for review. */
  async addComment(id: string, content: string, opts: { petals?: number } = {}): Promise<JsonMap> {
    const data = new Params()
      .put('content', content)
      .put('petals', opts.petals ?? 1)
      .build();
    return toMap(await this.client.post(`/content/posts/${pathId(id)}/comments`, { data }));
  }

  async deleteComment(commentId: string): Promise<unknown> {
    return this.client.delete(`/content/comments/${pathId(commentId)}`);
  }

  /** Toggles the like: `liked`, `likeCount`. */
  async like(id: string): Promise<JsonMap> {
    return toMap(await this.client.post(`/content/posts/${pathId(id)}/like`));
  }

  /** Toggles the favourite: `favorited`, `favCount`. */
  async favorite(id: string): Promise<JsonMap> {
    return toMap(await this.client.post(`/content/posts/${pathId(id)}/favorite`));
  }

  /** The share poster's data: `posterText`, `shareUrl`, `qrcodeDataUrl`. */
  async share(id: string): Promise<JsonMap> {
    return toMap(await this.client.post(`/content/share/${pathId(id)}`));
  }

  /** Publishes a post; `status` "pending" waits for review. */
  async createPost(post: NewPost): Promise<JsonMap> {
    const data = new Params()
      .put('type', post.type)
      .put('title', post.title)
      .put('content', post.content)
      .put('images', post.images)
      .put('city', post.city)
      .put('district', post.district)
      .put('lat', post.lat ?? null)
      .put('lng', post.lng ?? null)
      .put('tags', post.tags)
      .put('captchaId', post.captchaId)
      .put('captchaAnswer', post.captchaAnswer)
      .build();
    return toMap(await this.client.post('/content/posts', { data }));
  }

  async deletePost(id: string): Promise<unknown> {
    return this.client.delete(`/content/posts/${pathId(id)}`);
  }
}
