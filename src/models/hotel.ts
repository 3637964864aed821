import { isJsonMap, toDoubleOrNull, toFlag, toInt, toMap, toStr, toStrList, type JsonMap } from '../api/convert';

/**
 * Lowest room price in yuan: "priceMinYuan" when it reads as a number, else
 * "priceMin" (whole fen) divided by 100, 0 when neither is there.
 */
function priceMinYuanOf(json: JsonMap): number {
  const yuan = toDoubleOrNull(json.priceMinYuan);
  return yuan !== null ? yuan : toInt(json.priceMin, 0) / 100;
}

/** What the hotel rows and the detail both tell of a hotel. */
export interface HotelFacts {
  readonly id: string;
  readonly name: string;
  /** Grade: "经济型", "舒适型", "高档型", "豪华型" or "民宿". */
  readonly level: string;
  readonly city: string;
  readonly district: string;
  readonly address: string;
  readonly priceMinYuan: number;
  /** Facility tags. */
  readonly tags: string[];
  /** Kilometres. */
  readonly distance: number | null;
}

function hotelFacts(json: JsonMap): HotelFacts {
  return {
    id: toStr(json.id),
    name: toStr(json.name),
    level: toStr(json.level),
    city: toStr(json.city),
    district: toStr(json.district),
    address: toStr(json.address),
    priceMinYuan: priceMinYuanOf(json),
    tags: toStrList(json.tags),
    distance: toDoubleOrNull(json.distance),
  };
}

/** One row of the hotel list, search and my hotels. */
export interface HotelCard extends HotelFacts {
  readonly cover: string;
  readonly createdAtHuman: string;
  /** "approved", "rejected", anything else meaning under review. */
  readonly status: string;
  readonly rejectReason: string;
}

export const HotelCard = {
  fromJson(json: JsonMap): HotelCard {
    return {
      ...hotelFacts(json),
      cover: toStr(json.cover),
      createdAtHuman: toStr(json.createdAtHuman),
      status: toStr(json.status),
      rejectReason: toStr(json.rejectReason),
    };
  },
};

/** The hotel's owner, with whom the user can chat. */
export interface HotelMerchant {
  readonly id: string;
  readonly nickname: string;
  readonly avatar: string;
}

export const HotelMerchant = {
  fromJson(json: JsonMap): HotelMerchant {
    return { id: toStr(json.id), nickname: toStr(json.nickname), avatar: toStr(json.avatar) };
  },
};

/** One room of a hotel. */
export interface HotelRoom {
  readonly name: string;
  /** Price in fen. */
  readonly price: number;
  /** Bed description. */
  readonly bed: string;
  readonly breakfast: boolean;
}

export const HotelRoom = {
  fromJson(json: JsonMap): HotelRoom {
    return {
      name: toStr(json.name),
      price: toInt(json.price, 0),
      bed: toStr(json.bed),
      breakfast: toFlag(json.breakfast),
    };
  },
};

/** The hotel detail page's and the editor's record. */
export interface HotelDetail extends HotelFacts {
  /** Carousel images. */
  readonly images: string[];
  /** Rich content with inline image markers. */
  readonly description: string;
  readonly phone: string;
  readonly rooms: HotelRoom[];
  readonly viewCount: number;
  /** Present only when the reply's "merchant" is an object. */
  readonly merchant: HotelMerchant | null;
  /** The signed-in user owns the hotel. */
  readonly isMine: boolean;
  /**
   * The hotel's own position when the reply carries one (the editor keeps it
   * rather than moving the hotel to wherever its owner edits it from).
   */
  readonly lat: number | null;
  readonly lng: number | null;
}

export const HotelDetail = {
  fromJson(json: JsonMap): HotelDetail {
    const rooms = json.rooms;
    return {
      ...hotelFacts(json),
      images: toStrList(json.images),
      lat: toDoubleOrNull(json.lat),
      lng: toDoubleOrNull(json.lng),
      description: toStr(json.description),
      phone: toStr(json.phone),
      rooms: Array.isArray(rooms) ? rooms.map((e) => HotelRoom.fromJson(toMap(e))) : [],
      viewCount: toInt(json.viewCount, 0),
      merchant: isJsonMap(json.merchant) ? HotelMerchant.fromJson(json.merchant) : null,
      isMine: toFlag(json.isMine),
    };
  },
};
