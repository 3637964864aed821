import { toInt, toStr, toStrList, type JsonMap } from '../api/convert';
import { placeFields, type PlaceFields } from './fields';

/** One row of the skilled-people list and search. */
export interface NengrenCard {
  readonly id: string;
  readonly title: string;
  readonly cover: string;
  /** The trade. */
  readonly industry: string;
  /** The server's wording of the creation time. */
  readonly createdAtHuman: string;
}

export const NengrenCard = {
  fromJson(json: JsonMap): NengrenCard {
    return {
      id: toStr(json.id),
      title: toStr(json.title),
      cover: toStr(json.cover),
      industry: toStr(json.industry),
      createdAtHuman: toStr(json.createdAtHuman),
    };
  },
};

/** The skilled-people detail page's record. */
export interface NengrenDetail extends PlaceFields {
  readonly id: string;
  readonly title: string;
  /** Description. */
  readonly content: string;
  readonly images: string[];
  readonly industry: string;
  /** How the person wishes to be addressed. */
  readonly appellation: string;
  readonly phone: string;
  readonly selfEval: string[];
  readonly safetyTip: string;
  /**
   * Counts fall back to 0, so arithmetic on them needs no null check.
   */
  readonly viewCount: number;
  readonly commentCount: number;
  readonly createdAtHuman: string;
}

export const NengrenDetail = {
  fromJson(json: JsonMap): NengrenDetail {
    return {
      id: toStr(json.id),
      title: toStr(json.title),
      content: toStr(json.content),
      images: toStrList(json.images),
      ...placeFields(json),
      industry: toStr(json.industry),
      appellation: toStr(json.appellation),
      phone: toStr(json.phone),
      selfEval: toStrList(json.selfEval),
      safetyTip: toStr(json.safetyTip),
      viewCount: toInt(json.viewCount, 0),
      commentCount: toInt(json.commentCount, 0),
      createdAtHuman: toStr(json.createdAtHuman),
    };
  },

  /** Builds a detail from all its fields (the page bumps the comment count this way). */
  create(fields: NengrenDetail): NengrenDetail {
    // Copies by name, so extra keys on the argument are dropped, while images and selfEval stay
    // the same arrays as in the source. A field added to the interface has to be listed here and
    // in fromJson.
    return {
      id: fields.id,
      title: fields.title,
      content: fields.content,
      images: fields.images,
      city: fields.city,
      district: fields.district,
      lat: fields.lat,
      lng: fields.lng,
      industry: fields.industry,
      appellation: fields.appellation,
      phone: fields.phone,
      selfEval: fields.selfEval,
      safetyTip: fields.safetyTip,
      viewCount: fields.viewCount,
      commentCount: fields.commentCount,
      createdAtHuman: fields.createdAtHuman,
    };
  },
};
