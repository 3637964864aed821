import type { ApiClient } from '../api_client';
import { parsePage, toMap, type JsonMap, type PageList } from '../convert';
import { HotelCard, HotelDetail } from '../../models/hotel';
import { latLngQuery, Params, pathId, placeListQuery, type LatLng } from './params';

/** A room as the editor sends it: the price in yuan (decimals allowed). */
export interface RoomInput {
  name: string;
  price: number;
  bed: string;
  breakfast: boolean;
}

/** A hotel as the editor sends it; `lat`/`lng` go as null without a place. */
export interface HotelInput {
  name: string;
  images: string[];
  /** The grade text: "经济型", "舒适型", "高档型", "豪华型" or "民宿". */
  level: string;
  city: string;
  district: string;
  address: string;
  lat?: number | null;
  lng?: number | null;
  priceYuan: number;
  tags: string[];
  description: string;
  phone: string;
  rooms: RoomInput[];
}

function hotelBody(p: Params, h: HotelInput): Params {
  return p
    .put('name', h.name)
    .put('images', h.images)
    .put('level', h.level)
    .put('city', h.city)
    .put('district', h.district)
    .put('address', h.address)
    .put('lat', h.lat ?? null)
    .put('lng', h.lng ?? null)
    .put('priceYuan', h.priceYuan)
    .put('tags', h.tags)
    .put('description', h.description)
    .put('phone', h.phone)
    .put(
      'rooms',
      h.rooms.map((r) => ({ name: r.name, price: r.price, bed: r.bed, breakfast: r.breakfast === true })),
    );
}

/** Hotel listings under "/hotels". */
export class HotelApi {
  constructor(private readonly client: ApiClient) {}

  async list(
    opts: { city?: string | null; district?: string | null; keyword?: string | null; page?: number } & LatLng = {},
  ): Promise<PageList<HotelCard>> {
    return parsePage(await this.client.get('/hotels', { query: placeListQuery(opts) }), HotelCard.fromJson);
  }

  async detail(id: string, place: LatLng = {}): Promise<HotelDetail> {
    const query = latLngQuery(place);
    return HotelDetail.fromJson(toMap(await this.client.get(`/hotels/${pathId(id)}`, { query })));
  }

  /** The signed-in user's own hotels (first page only), with their review state. */
  async mine(): Promise<PageList<HotelCard>> {
    return parsePage(await this.client.get('/hotels/mine/list', { query: { page: 1 } }), HotelCard.fromJson);
  }

  /** Publishes a hotel; `status` "pending" waits for review. 40000 for a wrong captcha answer. */
  async create(hotel: HotelInput & { captchaId: string; captchaAnswer: string }): Promise<JsonMap> {
    const data = hotelBody(new Params(), hotel)
      .put('captchaId', hotel.captchaId)
      .put('captchaAnswer', hotel.captchaAnswer)
      .build();
    return toMap(await this.client.post('/hotels', { data }));
  }

  /** Saves an edited hotel (no captcha). */
  async update(id: string, hotel: HotelInput): Promise<JsonMap> {
    return toMap(await this.client.put(`/hotels/${pathId(id)}`, { data: hotelBody(new Params(), hotel).build() }));
  }

  async delete(id: string): Promise<unknown> {
    return this.client.delete(`/hotels/${pathId(id)}`);
  }
}
