import type { ApiClient } from '../api_client';
import { parsePage, toMap, type JsonMap, type PageList } from '../convert';
import { NengrenCard, NengrenDetail } from '../../models/nengren';
import { Params, pathId, placeListQuery } from './params';

/** A new skilled-people listing; every key is always sent. */
export interface NewNengren {
  title: string;
  city: string;
  district: string;
  industry: string;
  appellation: string;
  phone: string;
  selfEval: string[];
  content: string;
  images: string[];
  lat: number;
  lng: number;
  captchaId: string;
  captchaAnswer: string;
}

/** Skilled-people listings under "/nengren". */
export class NengrenApi {
  constructor(private readonly client: ApiClient) {}

  async list(
    opts: {
      city?: string | null;
      district?: string | null;
      keyword?: string | null;
      page?: number;
      lat?: number | null;
      lng?: number | null;
    } = {},
  ): Promise<PageList<NengrenCard>> {
    return parsePage(await this.client.get('/nengren', { query: placeListQuery(opts) }), NengrenCard.fromJson);
  }

  /** One listing; no place is sent. */
  async detail(id: string): Promise<NengrenDetail> {
    return NengrenDetail.fromJson(toMap(await this.client.get(`/nengren/${pathId(id)}`)));
  }

  /**
   * Publishes a listing. 40000 for a wrong captcha answer, or (message containing
   * "实名") without real-name verification; 42001 when the fee cannot be paid.
   */
  async create(n: NewNengren): Promise<JsonMap> {
    const data = new Params()
      .put('title', n.title)
      .put('city', n.city)
      .put('district', n.district)
      .put('industry', n.industry)
      .put('appellation', n.appellation)
      .put('phone', n.phone)
      .put('selfEval', n.selfEval)
      .put('content', n.content)
      .put('images', n.images)
      .put('lat', n.lat)
      .put('lng', n.lng)
      .put('captchaId', n.captchaId)
      .put('captchaAnswer', n.captchaAnswer)
      .build();
    return toMap(await this.client.post('/nengren', { data }));
  }
}
