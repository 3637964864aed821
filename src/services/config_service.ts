/**
 * Server configuration kept for the whole process: the region tree and the
 * agreement and privacy texts. Each loads at most once successfully; callers
 * share a load in flight; failures give an empty answer and are not cached.
 */
import { api } from '../api/apis';
import { toMap, toStr, type JsonMap } from '../api/convert';

/** One region: a province, a city or a district. */
export interface RegionNode {
  readonly label: string;
  readonly children: readonly RegionNode[];
}

export const RegionNode = {
  fromJson(map: JsonMap): RegionNode {
    const kids = map.children;
    return {
      label: toStr(map.label),
      children: Array.isArray(kids) ? kids.map((k) => RegionNode.fromJson(toMap(k))) : [],
    };
  },
};

export type ContentPages = Record<string, string>;

export class ConfigService {
  private _regions: RegionNode[] | null = null;
  private _regionsFuture: Promise<RegionNode[]> | null = null;
  private _pages: ContentPages | null = null;
  private _pagesFuture: Promise<ContentPages> | null = null;

  /** The provinces of the region tree; [] when none is available now. Never fails. */
  regions(): Promise<RegionNode[]> {
    if (this._regions !== null) return Promise.resolve(this._regions);
    if (this._regionsFuture !== null) return this._regionsFuture;
    this._regionsFuture = this._loadRegions();
    return this._regionsFuture;
  }

  /** {privacy, agreement} on success, {} otherwise. Never fails. */
  pages(): Promise<ContentPages> {
    if (this._pages !== null) return Promise.resolve(this._pages);
    if (this._pagesFuture !== null) return this._pagesFuture;
    this._pagesFuture = this._loadPages();
    return this._pagesFuture;
  }

  private async _loadRegions(): Promise<RegionNode[]> {
    try {
      const items = await api.config.regions();
      const list = items.map((item) => RegionNode.fromJson(toMap(item)));
      this._regions = list;
      this._regionsFuture = null;
      return list;
    } catch {
      this._regionsFuture = null;
      return [];
    }
  }

  private async _loadPages(): Promise<ContentPages> {
    try {
      const reply = await api.config.pages();
      const pages: ContentPages = { privacy: toStr(reply.privacy), agreement: toStr(reply.agreement) };
      this._pages = pages;
      this._pagesFuture = null;
      return pages;
    } catch {
      this._pagesFuture = null;
      return {};
    }
  }
}

/** The one configuration service of the process. */
export const configService = new ConfigService();
