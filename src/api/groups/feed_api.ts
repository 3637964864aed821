import type { ApiClient, Query } from '../api_client';
import { parseList, parsePage, toMap, toStr, type PageList } from '../convert';
import { BannerItem, HomeFeed, PostCard } from '../../models/post';
import { Params, pathId } from './params';

/** The place keys of the feed queries: texts sent when not empty, coordinates when given. */
export interface FeedPlace {
  city?: string | null;
  district?: string | null;
  lat?: number | null;
  lng?: number | null;
}

/** Feed endpoints under "/feed". */
export class FeedApi {
  constructor(private readonly client: ApiClient) {}

  /** One page of the home feed with its banners. */
  async home(opts: { page: number } & FeedPlace): Promise<HomeFeed> {
    const query = new Params().put('page', opts.page).area(opts).latLng(opts).build<Query>();
    const m = toMap(await this.client.get('/feed/home', { query }));
    const banners = Array.isArray(m.banners) ? m.banners.map((e) => BannerItem.fromJson(toMap(e))) : [];
    return HomeFeed.create(banners, parsePage(m, PostCard.fromJson));
  }

  /** Posts of one type ("dazi", "food"; "" for all), newest first or nearest first. */
  async posts(
    opts: { page: number; type?: string | null; sort?: 'new' | 'near'; keyword?: string | null } & FeedPlace,
  ): Promise<PageList<PostCard>> {
    const query = new Params()
      .put('page', opts.page)
      .put('sort', opts.sort ?? 'new')
      .text('type', opts.type)
      .area(opts)
      .text('keyword', opts.keyword)
      .latLng(opts)
      .build<Query>();
    return parsePage(await this.client.get('/feed/posts', { query }), PostCard.fromJson);
  }

  /** A keyword search; the keyword is always sent, even when empty. */
  async search(
    opts: { keyword: string; page?: number; type?: string | null } & FeedPlace,
  ): Promise<PageList<PostCard>> {
    const query = new Params()
      .put('keyword', opts.keyword ?? '')
      .put('page', opts.page ?? 1)
      .text('type', opts.type)
      .area(opts)
      .latLng(opts)
      .build<Query>();
    return parsePage(await this.client.get('/feed/search', { query }), PostCard.fromJson);
  }

  /** The signed-in user's recent search keywords. */
  async searchHistory(): Promise<string[]> {
    return parseList(await this.client.get('/feed/search/history'), (m) => toStr(m.keyword));
  }

  /** Removes one keyword; the keyword is one encoded path segment. */
  async deleteSearchHistoryItem(keyword: string): Promise<unknown> {
    return this.client.delete(`/feed/search/history/${pathId(keyword)}`);
  }

  clearSearchHistory(): Promise<unknown> {
    return this.client.delete('/feed/search/history');
  }

  /** Banners of one position: "home_banner", "food_banner" or "local_banner". */
  async ads(position: string): Promise<BannerItem[]> {
    return parseList(await this.client.get('/feed/ads', { query: { position } }), BannerItem.fromJson);
  }
}
