import {
  isJsonMap,
  toDoubleOrNull,
  toFlag,
  toInt,
  toIntOrNull,
  toMap,
  toStr,
  toStrList,
  type JsonMap,
  type PageList,
} from '../api/convert';
import { personFields, placeFields, type PersonFields, type PlaceFields } from './fields';

/** One item of the home feed, the food square, the buddy tab and the searches. */
export interface PostCard extends PersonFields {
  readonly id: string;
  /** "food", "dazi", "local" (skilled-people entry) or "hotel". */
  readonly type: string;
  readonly title: string;
  readonly summary: string;
  readonly cover: string;
  readonly images: string[];
  readonly authorId: string;
  readonly age: number | null;
  readonly level: number;
  /** The author's city. */
  readonly city: string;
  readonly isVip: boolean;
  readonly badges: string[];
  readonly realPerson: boolean;
  /** The author's interest tags. */
  readonly authorTags: string[];
  /** The post's own tags. */
  readonly tags: string[];
  readonly likeCount: number;
  readonly commentCount: number;
  /** Creation time as the server words it. */
  readonly createdAtHuman: string;
  /** Kilometres from the viewer. */
  readonly distance: number | null;
  /** Lowest price in yuan (hotel items). */
  readonly priceMinYuan: number | null;
  /** Trade of a skilled-people item. */
  readonly industry: string;
  readonly selfEval: string[];
}

export const PostCard = {
  fromJson(json: JsonMap): PostCard {
    const author = toMap(json.author);
    return {
      id: toStr(json.id),
      type: toStr(json.type),
      title: toStr(json.title),
      summary: toStr(json.summary),
      cover: toStr(json.cover),
      images: toStrList(json.images),
      authorId: toStr(author.id),
      ...personFields(author),
      age: toIntOrNull(author.age),
      level: toInt(author.level, 1),
      city: toStr(author.city),
      isVip: toFlag(author.isVip),
      badges: toStrList(author.badges),
      realPerson: toFlag(author.realPerson) || toStr(author.realPersonStatus) === 'approved',
      authorTags: toStrList(author.tags),
      tags: toStrList(json.tags),
      likeCount: toInt(json.likeCount, 0),
      commentCount: toInt(json.commentCount, 0),
      createdAtHuman: toStr(json.createdAtHuman),
      distance: toDoubleOrNull(json.distance),
      priceMinYuan: toDoubleOrNull(json.priceMinYuan),
      industry: toStr(json.industry),
      selfEval: toStrList(json.selfEval),
    };
  },
};

/** One banner or advertisement. `link` is "app://<target>", an http(s) address or empty. */
export interface BannerItem {
  readonly title: string;
  readonly image: string;
  readonly link: string;
}

export const BannerItem = {
  fromJson(json: JsonMap): BannerItem {
    return { title: toStr(json.title), image: toStr(json.image), link: toStr(json.link) };
  },
};

/** One reply of the home feed: its banners and its page of cards. */
export interface HomeFeed {
  readonly banners: BannerItem[];
  readonly page: PageList<PostCard>;
}

export const HomeFeed = {
  create(banners: BannerItem[], page: PageList<PostCard>): HomeFeed {
    return { banners, page };
  },
};

/** The author block of the post detail page. */
export interface PostAuthor {
  readonly id: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly level: number;
  readonly realPerson: boolean;
  /** How often the author has been tipped. */
  readonly praiseCount: number;
}

export const PostAuthor = {
  fromJson(json: JsonMap): PostAuthor {
    return {
      id: toStr(json.id),
      nickname: toStr(json.nickname),
      avatar: toStr(json.avatar),
      level: toInt(json.level, 1),
      realPerson: toFlag(json.realPerson),
      praiseCount: toInt(json.praiseCount, 0),
    };
  },
};

/** The post detail page's record. */
export interface PostDetail extends PlaceFields {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  /** Rich content with inline image markers. */
  readonly content: string;
  readonly images: string[];
  readonly tags: string[];
  /** "pending" (under review) or "approved". */
  readonly status: string;
  readonly likeCount: number;
  readonly commentCount: number;
  readonly favCount: number;
  readonly viewCount: number;
  /** Epoch milliseconds, 0 when absent. */
  readonly createdAt: number;
  readonly createdAtHuman: string;
  /** Present only when the reply's "author" is an object. */
  readonly author: PostAuthor | null;
  readonly liked: boolean;
  readonly favorited: boolean;
  readonly distance: number | null;
}

/** What `PostDetail.copyWith` may replace; an absent value keeps the field. */
export interface PostDetailChanges {
  readonly likeCount?: number;
  readonly liked?: boolean;
  readonly favCount?: number;
  readonly favorited?: boolean;
}

export const PostDetail = {
  fromJson(json: JsonMap): PostDetail {
    return {
      id: toStr(json.id),
      type: toStr(json.type),
      title: toStr(json.title),
      content: toStr(json.content),
      images: toStrList(json.images),
      ...placeFields(json),
      tags: toStrList(json.tags),
      status: toStr(json.status),
      likeCount: toInt(json.likeCount, 0),
      commentCount: toInt(json.commentCount, 0),
      favCount: toInt(json.favCount, 0),
      viewCount: toInt(json.viewCount, 0),
      createdAt: toInt(json.createdAt, 0),
      createdAtHuman: toStr(json.createdAtHuman),
      author: isJsonMap(json.author) ? PostAuthor.fromJson(json.author) : null,
      liked: toFlag(json.liked),
      favorited: toFlag(json.favorited),
      distance: toDoubleOrNull(json.distance),
    };
  },

  /** A copy with the given like and favourite values; everything else carried over. */
  copyWith(d: PostDetail, changes: PostDetailChanges = {}): PostDetail {
    return {
      ...d,
      likeCount: changes.likeCount ?? d.likeCount,
      liked: changes.liked ?? d.liked,
      favCount: changes.favCount ?? d.favCount,
      favorited: changes.favorited ?? d.favorited,
    };
  },
};

/** One comment under a post. */
export interface CommentItem {
  readonly id: string;
  readonly content: string;
  /** Flowers gained through this comment. */
  readonly flowerGain: number;
  readonly createdAtHuman: string;
  readonly authorId: string;
  readonly nickname: string;
  readonly avatar: string;
}

export const CommentItem = {
  fromJson(json: JsonMap): CommentItem {
    const author = toMap(json.author);
    return {
      id: toStr(json.id),
      content: toStr(json.content),
      flowerGain: toInt(json.flowerGain, 0),
      createdAtHuman: toStr(json.createdAtHuman),
      authorId: toStr(author.id),
      nickname: toStr(author.nickname),
      avatar: toStr(author.avatar),
    };
  },
};

/** One row of the user's own posts, favourites and browsing history. */
export interface PostBrief {
  readonly id: string;
  /** "food", "dazi" or "local". */
  readonly type: string;
  readonly title: string;
  readonly images: string[];
  /** "pending" or "approved". */
  readonly status: string;
  readonly likeCount: number;
  readonly commentCount: number;
  /** Epoch milliseconds. */
  readonly createdAt: number;
  /** When the post was viewed (history). */
  readonly viewedAt: number | null;
  /** When the post was collected (favourites). */
  readonly favAt: number | null;
  /** The first image, or "" when there is none. */
  readonly cover: string;
}

export const PostBrief = {
  fromJson(json: JsonMap): PostBrief {
    const images = toStrList(json.images);
    return {
      id: toStr(json.id),
      type: toStr(json.type),
      title: toStr(json.title),
      images,
      status: toStr(json.status),
      likeCount: toInt(json.likeCount, 0),
      commentCount: toInt(json.commentCount, 0),
      createdAt: toInt(json.createdAt, 0),
      viewedAt: toIntOrNull(json.viewedAt),
      favAt: toIntOrNull(json.favAt),
      cover: images.length > 0 ? images[0] : '',
    };
  },
};
