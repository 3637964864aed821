/*
 * Feeds random JSON and random values to the model readers, converters, error mapping and display
 * formatters, and checks rules that must hold whatever the input. An entry of `cases` pairs a
 * reader with the keys it is fed and the shape of its result. `inputFor` turns those keys into a
 * generator, the reader turns the generated map into a record, and `problems` compares the record
 * with the shape and lists the differences. Later blocks look cases up by name to generate input
 * for one reader and check its particular rules.
 */
import fc from 'fast-check';

import { ApiClient, mapError } from '../api/api_client';
import { ApiException } from '../api/api_exception';
import {
  isJsonMap,
  parseList,
  parsePage,
  toDoubleOrNull,
  toFlag,
  toInt,
  toIntOrNull,
  toMap,
  toStr,
  toStrList,
  type JsonMap,
} from '../api/convert';
import {
  ageFromBirthday,
  dateTimeText,
  distanceText,
  fenToYuan,
  genderText,
  humanTime,
  likeCountText,
} from '../util/format';
import { Gift, GiftGroup, LedgerEntry, RechargeTier, VipProduct, Wallet, WithdrawRecord } from './asset';
import { ChatMessage, Conversation } from './chat';
import { HotelCard, HotelDetail, HotelMerchant, HotelRoom } from './hotel';
import { NengrenCard, NengrenDetail } from './nengren';
import { NoticeItem } from './notice';
import { BannerItem, CommentItem, PostAuthor, PostBrief, PostCard, PostDetail } from './post';
import { FriendRequest, RelationUser } from './relation';
import {
  FollowingItem,
  MyAssets,
  NearbyUser,
  ReceivedGift,
  UserModel,
  UserProfile,
  UserSearchItem,
  VisitorItem,
  unreadNoticesFrom,
} from './user';
import { AuthState } from '../state/auth_state';

// ---- what every field must look like, whatever the server sent ----

type Kind =
  | 'text' // any string
  | 'word' // a non-empty string (fields with a default word)
  | 'int' // an integer
  | 'int?' // an integer or null
  | 'num' // a finite number
  | 'num?' // a finite number or null
  | 'texts' // an array of strings
  | 'flag'; // a boolean

/**
 * Describes a record recursively. A string names the kind of a plain field, a bare object is a
 * nested record that must be there, "list" wraps the shape of the elements and "opt" a record that
 * may be null. FriendRequest's `peer` is a bare shape, PostDetail's `author` an "opt" one.
 */
interface Shape {
  readonly [field: string]: Kind | Shape | readonly ['list', Shape] | readonly ['opt', Shape];
}

/**
 * Collects the differences instead of stopping at the first, so an empty array means the record
 * fits. `path` carries the position down the recursion: a bad price in a hotel's second room is
 * reported under "rooms[1].price".
 */
function problems(value: unknown, shape: Shape, path = ''): string[] {
  // Has to come first, because Object.keys below throws on null and undefined.
  if (!isJsonMap(value)) return [`${path || 'record'} is not an object`];
  const out: string[] = [];
  const expected = Object.keys(shape).sort();
  const actual = Object.keys(value).sort();
  // Sorting makes field order irrelevant, so this reports missing and unexpected names alike. A
  // field present but undefined passes here and fails in the loop, since no kind accepts
  // undefined.
  if (expected.join() !== actual.join()) out.push(`${path}fields ${actual.join()} ≠ ${expected.join()}`);
  for (const field of expected) {
    const kind = shape[field];
    const v = value[field];
    const at = `${path}${field}`;
    // Strings are sorted out first and arrays next, because whatever is left is taken for a nested
    // shape by the cast in the last branch.
    if (typeof kind === 'string') {
      if (!fitsKind(v, kind)) out.push(`${at}: ${String(v)} is not ${kind}`);
    } else if (Array.isArray(kind)) {
      // The cast is needed because Array.isArray does not narrow a union that contains readonly
      // tuples.
      const [mode, inner] = kind as readonly ['list' | 'opt', Shape];
      if (mode === 'opt') {
        // Only null stands for an absent record. An undefined value goes on into the recursion and
        // is reported as not being an object.
        if (v !== null) out.push(...problems(v, inner, `${at}.`));
      } else if (!Array.isArray(v)) {
        out.push(`${at} is not a list`);
      } else {
        // An empty list passes with nothing to check. Otherwise the index goes into the path, so
        // one bad element can be found among good ones.
        v.forEach((e, i) => out.push(...problems(e, inner, `${at}[${i}].`)));
      }
    } else {
      out.push(...problems(v, kind as Shape, `${at}.`));
    }
  }
  return out;
}

/**
 * There is no default branch on purpose of exhaustiveness: with strict null checks, a kind added
 * to the type but not here leaves a path without a return value, which the compiler rejects.
 */
function fitsKind(v: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'word':
      return typeof v === 'string' && v !== '';
    case 'int':
      // Number.isInteger(-0) is true, so minus zero is shut out separately; toBe and toEqual would
      // tell it apart from 0. Size is not limited, so 1e21 still counts as an integer.
      return Number.isInteger(v) && !Object.is(v, -0);
    case 'int?':
      return v === null || (Number.isInteger(v) && !Object.is(v, -0));
    case 'num':
      // NaN and the infinities also have the type number, hence the finite check. Minus zero is
      // let through here, unlike in the integer kinds.
      return typeof v === 'number' && Number.isFinite(v);
    case 'num?':
      return v === null || (typeof v === 'number' && Number.isFinite(v));
    case 'texts':
      // An empty array passes, which is what a reader may give for a missing list.
      return Array.isArray(v) && v.every((e) => typeof e === 'string');
    case 'flag':
      return typeof v === 'boolean';
  }
}

/**
 * Used twice, for ReceivedGift alone and for the elements of a profile's `gifts`, so both are held
 * to the same fields.
 */
const receivedGift: Shape = { name: 'text', icon: 'text', count: 'int' };
/**
 * Describes a RelationUser both alone and as the `peer` of a FriendRequest, where it must be
 * present even if the reply has no usable peer.
 */
const relationUser: Shape = {
  id: 'text',
  nickname: 'text',
  avatar: 'text',
  gender: 'word',
  age: 'int?',
  city: 'text',
  remark: 'text',
};
/**
 * Serves PostAuthor alone and the optional author of a PostDetail. In a detail the whole record
 * may be null, but once there it needs all six fields.
 */
const postAuthor: Shape = {
  id: 'text',
  nickname: 'text',
  avatar: 'text',
  level: 'int',
  realPerson: 'flag',
  praiseCount: 'int',
};
const hotelRoom: Shape = { name: 'text', price: 'int', bed: 'text', breakfast: 'flag' };
const hotelMerchant: Shape = { id: 'text', nickname: 'text', avatar: 'text' };
const gift: Shape = {
  id: 'text',
  name: 'text',
  icon: 'text',
  priceTinbi: 'int',
  effect: 'word',
  mediaType: 'word',
  mediaUrl: 'text',
};
/**
 * Also used by the paging test further down to check the cards that come out of parsePage. The
 * price is nullable here, while the hotel shapes require a number.
 */
const postCard: Shape = {
  id: 'text',
  type: 'text',
  title: 'text',
  summary: 'text',
  cover: 'text',
  images: 'texts',
  authorId: 'text',
  nickname: 'text',
  avatar: 'text',
  gender: 'word',
  age: 'int?',
  level: 'int',
  city: 'text',
  isVip: 'flag',
  badges: 'texts',
  realPerson: 'flag',
  authorTags: 'texts',
  tags: 'texts',
  likeCount: 'int',
  commentCount: 'int',
  createdAtHuman: 'text',
  distance: 'num?',
  priceMinYuan: 'num?',
  industry: 'text',
  selfEval: 'texts',
};

/**
 * Joins what goes into a reader with what must come out. `keys`, `nested` and `lists` only steer
 * the generated input; `shape` alone decides whether the result is accepted.
 */
interface ModelCase {
  /**
   * Doubles as the test title and as a lookup key: later tests find their case by this text, and
   * `adjusted` compares it with "ChatMessage". A renamed case must be renamed there too.
   */
  readonly name: string;
  /**
   * Holds the reader detached from its object, so inside the call `this` is the case and not the
   * model. A reader must therefore call helpers by name, as HotelDetail does with
   * HotelRoom.fromJson.
   */
  readonly read: (m: JsonMap) => unknown;
  readonly shape: Shape;
  /** The JSON keys the reader looks at, with nested readers' keys for nested objects. */
  readonly keys: readonly string[];
  /**
   * Keys of a property holding a single object, such as a post's `author`. They take precedence
   * over the plain entry of the same name in `keys`.
   */
  readonly nested?: Readonly<Record<string, readonly string[]>>;
  /**
   * Keys of the elements of a property holding a list, such as a hotel's `rooms`.
   */
  readonly lists?: Readonly<Record<string, readonly string[]>>;
}

/**
 * A shape must name exactly the fields its reader returns, so a field added to a model has to be
 * added here as well. The key lists are looser: a field whose key is left out is simply seen with
 * its default in the first test. Some keys have no field of their own, such as `priceMin`, which
 * feeds the hotel price, or `content` for NengrenCard, which must not be carried over.
 */
const cases: ModelCase[] = [
  {
    name: 'UserModel',
    read: UserModel.fromJson,
    shape: {
      id: 'text',
      showId: 'text',
      phone: 'text',
      nickname: 'text',
      avatar: 'text',
      gender: 'word',
      birthday: 'text',
      city: 'text',
      bio: 'text',
      tags: 'texts',
      album: 'texts',
      wechat: 'text',
      height: 'int?',
      weight: 'int?',
      job: 'text',
      edu: 'text',
      level: 'int',
      charm: 'int',
      realNameStatus: 'word',
      realPersonStatus: 'word',
      realPersonReason: 'text',
      isVip: 'flag',
      prefGenderFilter: 'word',
    },
    keys: [
      'id',
      'showId',
      'show_id',
      'gender',
      'level',
      'height',
      'realNameStatus',
      'realPersonStatus',
      'realPersonReason',
      'realPersonRemark',
      'isVip',
      'prefGenderFilter',
      'tags',
    ],
  },
  {
    name: 'MyAssets',
    read: MyAssets.fromJson,
    shape: { tinbi: 'int', flower: 'int' },
    keys: ['tinbi', 'flower', 'cash'],
  },
  {
    name: 'UserProfile',
    read: UserProfile.fromJson,
    shape: {
      id: 'text',
      showId: 'text',
      nickname: 'text',
      avatar: 'text',
      gender: 'word',
      birthday: 'text',
      zodiac: 'text',
      city: 'text',
      bio: 'text',
      tags: 'texts',
      album: 'texts',
      wechat: 'text',
      wechatLocked: 'flag',
      height: 'int?',
      weight: 'int?',
      job: 'text',
      edu: 'text',
      level: 'int',
      charm: 'int',
      isVip: 'flag',
      badges: 'texts',
      realNameStatus: 'word',
      realPersonStatus: 'word',
      isFollowing: 'flag',
      isFriend: 'flag',
      distance: 'num?',
      lastLoginAt: 'int?',
      gifts: ['list', receivedGift],
      age: 'int?',
      isRealPerson: 'flag',
    },
    keys: [
      'id',
      'gender',
      'birthday',
      'wechatLocked',
      'height',
      'level',
      'isVip',
      'badges',
      'realNameStatus',
      'realPersonStatus',
      'distance',
      'lastLoginAt',
      'gifts',
    ],
    lists: { gifts: ['name', 'icon', 'count'] },
  },
  { name: 'ReceivedGift', read: ReceivedGift.fromJson, shape: receivedGift, keys: ['name', 'icon', 'count'] },
  {
    name: 'NearbyUser',
    read: NearbyUser.fromJson,
    shape: {
      id: 'text',
      nickname: 'text',
      avatar: 'text',
      gender: 'word',
      age: 'int?',
      city: 'text',
      constellation: 'text',
      isVip: 'flag',
      realPerson: 'flag',
      lastActiveHuman: 'text',
      online: 'flag',
      distance: 'num?',
      albumFirst: 'text',
      albumThumbs: 'texts',
    },
    keys: [
      'id',
      'gender',
      'age',
      'vip',
      'isVip',
      'realPerson',
      'real_person',
      'lastActiveHuman',
      'lastActiveAt',
      'distance',
      'albumThumbs',
    ],
  },
  {
    name: 'UserSearchItem',
    read: UserSearchItem.fromJson,
    shape: {
      id: 'text',
      showId: 'text',
      nickname: 'text',
      avatar: 'text',
      gender: 'word',
      age: 'int?',
      city: 'text',
      isVip: 'flag',
      realPerson: 'flag',
    },
    keys: ['id', 'show_id', 'showId', 'gender', 'age', 'vip', 'isVip', 'real_person', 'realPerson'],
  },
  {
    name: 'VisitorItem',
    read: VisitorItem.fromJson,
    shape: { id: 'text', nickname: 'text', avatar: 'text', gender: 'word', visitedAt: 'int?' },
    keys: ['id', 'gender', 'visitedAt'],
  },
  {
    name: 'FollowingItem',
    read: FollowingItem.fromJson,
    shape: { id: 'text', nickname: 'text', avatar: 'text', gender: 'word', city: 'text', followedAt: 'int?' },
    keys: ['id', 'gender', 'city', 'followedAt'],
  },
  {
    name: 'PostCard',
    read: PostCard.fromJson,
    shape: postCard,
    keys: ['id', 'type', 'images', 'likeCount', 'distance', 'priceMinYuan', 'selfEval', 'author'],
    nested: { author: ['id', 'gender', 'age', 'level', 'isVip', 'badges', 'realPerson', 'realPersonStatus', 'tags'] },
  },
  {
    name: 'BannerItem',
    read: BannerItem.fromJson,
    shape: { title: 'text', image: 'text', link: 'text' },
    keys: ['title', 'image', 'link'],
  },
  {
    name: 'PostDetail',
    read: PostDetail.fromJson,
    shape: {
      id: 'text',
      type: 'text',
      title: 'text',
      content: 'text',
      images: 'texts',
      city: 'text',
      district: 'text',
      lat: 'num?',
      lng: 'num?',
      tags: 'texts',
      status: 'text',
      likeCount: 'int',
      commentCount: 'int',
      favCount: 'int',
      viewCount: 'int',
      createdAt: 'int',
      createdAtHuman: 'text',
      author: ['opt', postAuthor],
      liked: 'flag',
      favorited: 'flag',
      distance: 'num?',
    },
    keys: ['id', 'lat', 'lng', 'likeCount', 'createdAt', 'liked', 'author', 'distance'],
    nested: { author: ['id', 'level', 'realPerson', 'praiseCount'] },
  },
  {
    name: 'PostAuthor',
    read: PostAuthor.fromJson,
    shape: postAuthor,
    keys: ['id', 'level', 'realPerson', 'praiseCount'],
  },
  {
    name: 'CommentItem',
    read: CommentItem.fromJson,
    shape: {
      id: 'text',
      content: 'text',
      flowerGain: 'int',
      createdAtHuman: 'text',
      authorId: 'text',
      nickname: 'text',
      avatar: 'text',
    },
    keys: ['id', 'content', 'flowerGain', 'author'],
    nested: { author: ['id', 'nickname', 'avatar'] },
  },
  {
    name: 'PostBrief',
    read: PostBrief.fromJson,
    shape: {
      id: 'text',
      type: 'text',
      title: 'text',
      images: 'texts',
      status: 'text',
      likeCount: 'int',
      commentCount: 'int',
      createdAt: 'int',
      viewedAt: 'int?',
      favAt: 'int?',
      cover: 'text',
    },
    keys: ['id', 'images', 'createdAt', 'viewedAt', 'favAt'],
  },
  {
    name: 'ChatMessage',
    read: ChatMessage.fromJson,
    shape: {
      id: 'text',
      convId: 'text',
      senderId: 'text',
      type: 'word',
      content: 'text',
      giftId: 'text',
      createdAt: 'int',
      nickname: 'text',
      avatar: 'text',
      gender: 'word',
    },
    keys: ['id', 'type', 'content', 'giftId', 'createdAt', 'sender'],
    nested: { sender: ['nickname', 'avatar', 'gender'] },
  },
  {
    name: 'Conversation',
    read: Conversation.fromJson,
    shape: {
      id: 'text',
      peerId: 'text',
      nickname: 'text',
      avatar: 'text',
      gender: 'word',
      lastMsg: 'text',
      lastMsgAt: 'int?',
      lastMsgAtHuman: 'text',
      isFriend: 'flag',
      pinned: 'flag',
      unreadCount: 'int',
    },
    keys: ['id', 'lastMsg', 'lastMsgAt', 'isFriend', 'pinned', 'unreadCount', 'peer'],
    nested: { peer: ['id', 'nickname', 'gender'] },
  },
  { name: 'RelationUser', read: RelationUser.fromJson, shape: relationUser, keys: ['id', 'gender', 'age', 'remark'] },
  {
    name: 'FriendRequest',
    read: FriendRequest.fromJson,
    shape: { id: 'text', type: 'word', status: 'text', createdAt: 'int', peer: relationUser, statusText: 'text' },
    keys: ['id', 'type', 'status', 'createdAt', 'peer'],
    nested: { peer: ['id', 'gender', 'age'] },
  },
  {
    name: 'NoticeItem',
    read: NoticeItem.fromJson,
    shape: { id: 'text', title: 'text', content: 'text', type: 'text', sentAt: 'int', read: 'flag' },
    keys: ['id', 'type', 'sentAt', 'read'],
  },
  {
    name: 'NengrenCard',
    read: NengrenCard.fromJson,
    shape: { id: 'text', title: 'text', cover: 'text', industry: 'text', createdAtHuman: 'text' },
    keys: ['id', 'title', 'cover', 'industry', 'createdAtHuman', 'content'],
  },
  {
    name: 'NengrenDetail',
    read: NengrenDetail.fromJson,
    shape: {
      id: 'text',
      title: 'text',
      content: 'text',
      images: 'texts',
      city: 'text',
      district: 'text',
      lat: 'num?',
      lng: 'num?',
      industry: 'text',
      appellation: 'text',
      phone: 'text',
      selfEval: 'texts',
      safetyTip: 'text',
      viewCount: 'int',
      commentCount: 'int',
      createdAtHuman: 'text',
    },
    keys: ['id', 'images', 'lat', 'lng', 'selfEval', 'viewCount', 'commentCount'],
  },
  {
    name: 'HotelCard',
    read: HotelCard.fromJson,
    shape: {
      id: 'text',
      name: 'text',
      cover: 'text',
      level: 'text',
      city: 'text',
      district: 'text',
      address: 'text',
      priceMinYuan: 'num',
      tags: 'texts',
      distance: 'num?',
      createdAtHuman: 'text',
      status: 'text',
      rejectReason: 'text',
    },
    keys: ['id', 'level', 'priceMinYuan', 'priceMin', 'tags', 'distance', 'status'],
  },
  {
    name: 'HotelDetail',
    read: HotelDetail.fromJson,
    shape: {
      id: 'text',
      name: 'text',
      images: 'texts',
      level: 'text',
      city: 'text',
      district: 'text',
      address: 'text',
      priceMinYuan: 'num',
      tags: 'texts',
      distance: 'num?',
      description: 'text',
      phone: 'text',
      rooms: ['list', hotelRoom],
      viewCount: 'int',
      merchant: ['opt', hotelMerchant],
      isMine: 'flag',
      lat: 'num?',
      lng: 'num?',
    },
    keys: ['id', 'priceMinYuan', 'priceMin', 'rooms', 'merchant', 'isMine', 'viewCount', 'lat', 'lng'],
    nested: { merchant: ['id', 'nickname', 'avatar'] },
    lists: { rooms: ['name', 'price', 'bed', 'breakfast'] },
  },
  { name: 'HotelMerchant', read: HotelMerchant.fromJson, shape: hotelMerchant, keys: ['id', 'nickname', 'avatar'] },
  { name: 'HotelRoom', read: HotelRoom.fromJson, shape: hotelRoom, keys: ['name', 'price', 'bed', 'breakfast'] },
  {
    name: 'Wallet',
    read: Wallet.fromJson,
    shape: {
      tinbi: 'int',
      flower: 'int',
      cash: 'int',
      isVip: 'flag',
      expireAt: 'int?',
      rechargeTinbi: 'int',
      flowerRecv: 'int',
    },
    keys: ['tinbi', 'flower', 'cash', 'vip', 'today'],
    nested: { vip: ['isVip', 'expireAt'], today: ['rechargeTinbi', 'flowerRecv'] },
  },
  {
    name: 'RechargeTier',
    read: RechargeTier.fromJson,
    shape: { amountYuan: 'int', tinbi: 'int' },
    keys: ['amountYuan', 'tinbi'],
  },
  {
    name: 'VipProduct',
    read: VipProduct.fromJson,
    shape: { id: 'text', name: 'text', days: 'int', priceCents: 'int', tinbiCost: 'int' },
    keys: ['id', 'days', 'priceCents', 'tinbiCost'],
  },
  {
    name: 'LedgerEntry',
    read: LedgerEntry.fromJson,
    shape: {
      bizType: 'text',
      asset: 'text',
      amount: 'int',
      balanceAfter: 'int',
      remark: 'text',
      createdAt: 'int',
      assetText: 'word',
      bizTypeText: 'text',
    },
    keys: ['biz_type', 'asset', 'amount', 'balance_after', 'created_at'],
  },
  {
    name: 'WithdrawRecord',
    read: WithdrawRecord.fromJson,
    shape: {
      cashAmount: 'int',
      feeAmount: 'int',
      netAmount: 'int',
      accountType: 'text',
      accountNo: 'text',
      status: 'text',
      createdAt: 'int',
    },
    keys: ['cash_amount', 'fee_amount', 'net_amount', 'account_type', 'status', 'created_at'],
  },
  {
    name: 'GiftGroup',
    read: GiftGroup.fromJson,
    shape: { category: 'text', items: ['list', gift] },
    keys: ['category', 'items'],
    lists: { items: ['id', 'price_tinbi', 'effect', 'media_type', 'media_url'] },
  },
  { name: 'Gift', read: Gift.fromJson, shape: gift, keys: ['id', 'price_tinbi', 'effect', 'media_type', 'media_url'] },
];

// ---- generators: arbitrary JSON, biased toward the values that trip converters ----

const tricky = fc.constantFrom<unknown>(
  true,
  false,
  null,
  '',
  ' ',
  'true',
  'false',
  '0',
  '3',
  '-7',
  '2.7',
  ' 12 ',
  '1e3',
  'NaN',
  'Infinity',
  '-Infinity',
  '0x1F',
  'approved',
  'pending',
  'secret',
  '2000-06-15',
  '9007199254740993',
  '99999999999999999999999',
  '-9007199254740992',
  0,
  -0,
  2.7,
  -3.5,
  1e21,
  1e308,
  Number.MAX_SAFE_INTEGER,
  [],
  {},
  [null],
  ['a', 1, true, null, {}],
);
/** JSON objects whose keys shadow what String() relies on: String({ toString: 1 }) throws. */
const shadowing: fc.Arbitrary<unknown> = fc.dictionary(
  fc.constantFrom('toString', 'valueOf', 'toJSON', 'constructor', 'length'),
  fc.jsonValue({ maxDepth: 1 }),
  { minKeys: 1 },
);
/**
 * JSON text cannot express these numbers, but the readers take values that are already parsed, so
 * the converters have to cope with them too.
 */
const nonFinite = fc.constantFrom(NaN, Infinity, -Infinity);
/**
 * The weights add up to 10: about four draws in ten come from the hand-picked values and three
 * from ordinary JSON, with one each for shadowing keys, doubles and non-finite numbers. Purely
 * random JSON would seldom hit text such as "1e3" or "approved".
 */
const leaf: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: tricky },
  { weight: 1, arbitrary: shadowing },
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 1, arbitrary: fc.double() },
  { weight: 1, arbitrary: nonFinite },
);

/**
 * Builds objects that have the right keys but arbitrary values, which gets past a reader's object
 * check and into its field conversions.
 */
function recordOf(keys: readonly string[]): fc.Arbitrary<JsonMap> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const k of keys) model[k] = leaf;
  // With no required keys any of them may be missing, so absent keys are tried as well as null and
  // odd values.
  return fc.record(model, { requiredKeys: [] }) as fc.Arbitrary<JsonMap>;
}

/**
 * Generates the input for one case. The order matters: the plain keys are filled in first, and the
 * loops for nested objects and lists then replace the entries of the same name.
 */
function inputFor(c: ModelCase): fc.Arbitrary<JsonMap> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const k of c.keys) model[k] = leaf;
  // The plain leaf stays among the choices, so a nested property is also tried as text, null or a
  // list and not only as an object.
  for (const [k, inner] of Object.entries(c.nested ?? {})) model[k] = fc.oneof(leaf, recordOf(inner));
  for (const [k, inner] of Object.entries(c.lists ?? {})) {
    // Varies on two levels: the property may be no list at all, and a real list may mix good
    // records with elements that are not objects. Four elements at most keep failing samples
    // small.
    model[k] = fc.oneof(leaf, fc.array(fc.oneof(leaf, recordOf(inner)), { maxLength: 4 }));
  }
  return fc.record(model, { requiredKeys: [] }) as fc.Arbitrary<JsonMap>;
}

// ChatMessage's optional gift id is text or null; every other 'text' field must never be null.
function adjusted(c: ModelCase, out: unknown): unknown {
  // Turns a null gift id into empty text so that the plain "text" kind can describe the field. The
  // spread makes a copy and leaves the reader's result alone, and an undefined id is not covered,
  // so it would still be reported.
  if (c.name === 'ChatMessage' && isJsonMap(out) && out.giftId === null) return { ...out, giftId: '' };
  return out;
}

describe('every model reader over arbitrary JSON', () => {
  // Each case becomes a test of its own, with its name filled into the title through %s.
  it.each(cases.map((c) => [c.name, c] as const))('%s never throws and gives well-formed fields', (_name, c) => {
    fc.assert(
      fc.property(inputFor(c), (json) => {
        const out = adjusted(c, c.read(json));
        // Comparing the list with [] rather than checking its length makes a failure print the
        // faulty fields. A reader that throws fails the property too, so both halves of the title
        // are covered.
        expect(problems(out, c.shape)).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });

  // Here the keys are random as well, so the reader mostly meets names it does not know. It must
  // fall back to its defaults and must not copy the unknown keys, because `problems` rejects
  // additional fields.
  it.each(cases.map((c) => [c.name, c] as const))('%s tolerates any JSON object at all', (_name, c) => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 3 })), (json) => {
        expect(problems(adjusted(c, c.read(json)), c.shape)).toEqual([]);
      }),
      { numRuns: 100 },
    );
  });

  // ChatMessage.fromJson takes unknown rather than a JSON map, so it is tried with bare text,
  // numbers, lists and null.
  it('ChatMessage reads any value, not only objects', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), leaf), (value) => {
        const m = ChatMessage.fromJson(value);
        expect(m.type).not.toBe('');
        // Anything that is not an object must read exactly like an empty one, with type "text",
        // createdAt 0 and giftId null.
        if (!isJsonMap(value)) expect(m).toEqual(ChatMessage.fromJson({}));
      }),
    );
  });
});

describe('defaults and fixed rules hold for any input', () => {
  it('gender, level, statuses and the WeChat lock on a profile', () => {
    // The non-null assertion relies on the case name being in `cases`; otherwise `inputFor` would
    // receive undefined and throw.
    fc.assert(
      fc.property(inputFor(cases.find((c) => c.name === 'UserProfile')!), (json) => {
        const p = UserProfile.fromJson(json);
        // Only the literal false unlocks the WeChat id. A missing key, null, 0 or the text "false"
        // leaves it locked.
        expect(p.wechatLocked).toBe(json.wechatLocked !== false);
        expect(p.gender).toBe(toStr(json.gender) === '' ? 'secret' : toStr(json.gender));
        // The default 1 replaces only a level that cannot be read; one that reads as 0 stays 0,
        // because ?? reacts to null and undefined alone.
        expect(p.level).toBe(toIntOrNull(json.level) ?? 1);
        expect(p.isRealPerson).toBe(p.realPersonStatus === 'approved');
        // Elements that are not objects still count, so a gifts value of [null] must give one
        // gift, while anything that is not a list gives none.
        expect(p.gifts.length).toBe(Array.isArray(json.gifts) ? json.gifts.length : 0);
      }),
      { numRuns: 300 },
    );
  });

  it('flags are true only for the boolean true, under either key', () => {
    fc.assert(
      fc.property(inputFor(cases.find((c) => c.name === 'NearbyUser')!), (json) => {
        const n = NearbyUser.fromJson(json);
        // Either spelling is enough: with vip false and isVip true the result is true, so the
        // first key must not win merely by being present.
        expect(n.isVip).toBe(json.vip === true || json.isVip === true);
        expect(n.realPerson).toBe(json.realPerson === true || json.real_person === true);
        // The reader has to cut the thumbnails to five at most, however long the incoming list is.
        expect(n.albumThumbs.length).toBeLessThanOrEqual(5);
      }),
      { numRuns: 300 },
    );
  });

  it('a hotel price is priceMinYuan when readable, else priceMin in fen / 100', () => {
    fc.assert(
      fc.property(inputFor(cases.find((c) => c.name === 'HotelCard')!), (json) => {
        const yuan = toDoubleOrNull(json.priceMinYuan);
        // A readable yuan price wins even when it is 0; only null moves on to priceMin, where
        // 12800 fen give 128. The toInt call leaves out its fallback, so this also ties the
        // default of toInt to the 0 the reader passes.
        expect(HotelCard.fromJson(json).priceMinYuan).toBe(yuan ?? toInt(json.priceMin) / 100);
      }),
      { numRuns: 300 },
    );
  });

  // For a computed price, 995 cents give 99.5 coins, and both 99 and 100 lie within the allowed
  // 0.5. The relative part of the tolerance takes over above 5e14 cents, where floating-point
  // steps make a fixed limit too strict.
  it('a VIP coin price is computed only when the key is absent or null', () => {
    fc.assert(
      fc.property(inputFor(cases.find((c) => c.name === 'VipProduct')!), (json) => {
        const p = VipProduct.fromJson(json);
        if (json.tinbiCost === undefined || json.tinbiCost === null) {
          // 10 coins per yuan, to the nearest coin (within float precision for huge prices).
          expect(Math.abs(p.tinbiCost - p.priceCents / 10)).toBeLessThanOrEqual(
            Math.max(0.5, Math.abs(p.priceCents) * 1e-15),
          );
        } else {
          // A key that is present but unreadable gets whatever toInt makes of it and is not worked
          // out from the price.
          expect(p.tinbiCost).toBe(toInt(json.tinbiCost));
        }
      }),
      { numRuns: 300 },
    );
  });

  it('gift and message words default when empty', () => {
    fc.assert(
      fc.property(leaf, leaf, (effect, type) => {
        // One generated value feeds both keys, which shows that the two defaults are separate:
        // empty text gives "petals" for the effect and "emoji" for the media type.
        const g = Gift.fromJson({ effect, media_type: effect });
        expect(g.effect).toBe(toStr(effect) === '' ? 'petals' : toStr(effect));
        expect(g.mediaType).toBe(toStr(effect) === '' ? 'emoji' : toStr(effect));
        expect(FriendRequest.fromJson({ type }).type).toBe(toStr(type) === '' ? 'normal' : toStr(type));
        expect(ChatMessage.fromJson({ type }).type).toBe(toStr(type) === '' ? 'text' : toStr(type));
      }),
    );
  });

  it('copyWith with nothing given returns an equal record', () => {
    fc.assert(
      fc.property(
        inputFor(cases.find((c) => c.name === 'Conversation')!),
        inputFor(cases.find((c) => c.name === 'PostDetail')!),
        (cj, dj) => {
          const c = Conversation.fromJson(cj);
          expect(Conversation.copyWith(c)).toEqual(c);
          // Zero has to replace the old count, since marking a conversation as read depends on it.
          // A copyWith that tested for truthiness would keep the old number and fail here.
          expect(Conversation.copyWith(c, { unreadCount: 0 })).toEqual({ ...c, unreadCount: 0 });
          const d = PostDetail.fromJson(dj);
          // PostDetail follows the same rule: without changes the copy equals the source,
          // including its author, whether that is a record or null.
          expect(PostDetail.copyWith(d)).toEqual(d);
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('converters over arbitrary values', () => {
  // Goes beyond JSON with values such as undefined and objects without a prototype. The latter
  // have no toString, so a bare String() call on them throws.
  const anyValue = fc.oneof(fc.anything(), fc.anything({ withNullPrototype: true }), leaf);

  it('never throw and keep their types', () => {
    fc.assert(
      fc.property(anyValue, fc.integer(), (v, fallback) => {
        // The fallback is a random integer, so the result must be whole whether the value was read
        // or the fallback was used.
        expect(Number.isInteger(toInt(v, fallback))).toBe(true);
        const i = toIntOrNull(v);
        expect(i === null || Number.isInteger(i)).toBe(true);
        const d = toDoubleOrNull(v);
        expect(d === null || Number.isFinite(d)).toBe(true);
        expect(typeof toStr(v)).toBe('string');
        expect(toStrList(v).every((e) => typeof e === 'string')).toBe(true);
        expect(isJsonMap(toMap(v))).toBe(true);
        // No truthiness is allowed: 1, "true" and {} all have to give false.
        expect(toFlag(v)).toBe(v === true);
        // Integer text is taken only while it is exact; beyond 2^53 the fallback applies.
        if (typeof v === 'string') expect(i === null || Number.isSafeInteger(i)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  it('the unread-notice count and the login token never throw', () => {
    fc.assert(
      fc.property(anyValue, (v) => {
        const n = unreadNoticesFrom(v);
        expect(Number.isInteger(n)).toBe(true);
        // Input that is itself a number is exempt, because a value such as 1e21 is an integer
        // without being a safe one. A count read from anything else must stay within the exact
        // range.
        if (typeof v !== 'number') expect(Number.isSafeInteger(n)).toBe(true);
        const token = AuthState.toStrToken(v);
        // An unusable token has to be null and never empty text, so a caller can tell by null
        // alone that there is no login token.
        expect(token === null || (typeof token === 'string' && token !== '')).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it('the error mapping turns any reply or thrown value into ApiException', async () => {
    // Each of the three keys may be missing. The additional integer choice for `code` makes
    // replies with a well-formed code frequent enough to get past the first checks.
    const envelope = fc.record(
      { code: fc.oneof(anyValue, fc.integer()), message: anyValue, data: anyValue },
      { requiredKeys: [] },
    );
    // The property is asynchronous, so fc.assert returns a promise. Without await the test would
    // finish before the runs do, and a failure would not count against it.
    await fc.assert(
      fc.asyncProperty(fc.oneof(envelope, anyValue), async (body) => {
        const client = new ApiClient({
          baseURL: 'http://unused.invalid',
          // The adapter takes the place of the network and hands the generated body back with
          // status 200. What is tested is therefore the handling of the body, not of HTTP error
          // statuses.
          adapter: async (config) => ({ data: body, status: 200, statusText: 'OK', headers: {}, config }),
        });
        // A call that resolves is accepted without further checks, since a generated body may be a
        // valid success reply. The expectations sit in the catch block, so a failed one is not
        // swallowed and reaches fc.assert.
        try {
          await client.post('/x');
        } catch (e) {
          expect(e).toBeInstanceOf(ApiException);
          expect(typeof (e as ApiException).message).toBe('string');
          expect(Number.isInteger((e as ApiException).code)).toBe(true);
        }
      }),
      { numRuns: 500 },
    );
    fc.assert(
      fc.property(anyValue, (thrown) => {
        // Calls the mapping directly, because the adapter above only returns replies and never
        // throws. Code may throw any value, so text, null and plain objects have to be turned into
        // an ApiException too.
        const e = mapError(thrown);
        expect(e).toBeInstanceOf(ApiException);
        expect(typeof e.message).toBe('string');
      }),
      { numRuns: 500 },
    );
  });

  it('parsePage and parseList never throw and fill the paging defaults', () => {
    // Three sources reach different depths: values that are mostly no page at all, pages with odd
    // paging numbers, and pages with a real list whose elements partly look like posts.
    const payload = fc.oneof(
      anyValue,
      fc.record({ list: anyValue, total: leaf, page: leaf, size: leaf }, { requiredKeys: [] }),
      fc.record({ list: fc.array(fc.oneof(leaf, recordOf(['id', 'type', 'author']))) }, { requiredKeys: [] }),
    );
    fc.assert(
      fc.property(payload, (p) => {
        const page = parsePage(p, PostCard.fromJson);
        const m = toMap(p);
        // Missing or unreadable paging values become total 0, page 1 and size 20, each independent
        // of the others and of the list.
        expect(page.total).toBe(toInt(m.total, 0));
        expect(page.page).toBe(toInt(m.page, 1));
        expect(page.size).toBe(toInt(m.size, 20));
        // Elements are never dropped: a list of [null, "x"] gives two cards filled with defaults.
        // Without a list the page is empty.
        expect(page.list.length).toBe(Array.isArray(m.list) ? m.list.length : 0);
        for (const card of page.list) expect(problems(card, postCard)).toEqual([]);
        // parseList has to find the elements under the same `list` key and keep as many of them. A
        // bare array has no such key and gives an empty result.
        expect(parseList(p, NoticeItem.fromJson).length).toBe(page.list.length);
      }),
      { numRuns: 500 },
    );
  });
});

describe('display formats over arbitrary numbers', () => {
  // 8.64e15 milliseconds is the largest time a Date can hold. One more makes the date invalid and
  // its parts NaN, which would show up in the text if a formatter did not check for it.
  const anyNumber = fc.oneof(fc.double(), fc.integer(), nonFinite, fc.constantFrom(0, -0, 1, -1, 8.64e15, 8.64e15 + 1));
  const maybeNumber = fc.oneof(anyNumber, fc.constantFrom(null, undefined));

  it('never throw and never print NaN or Infinity', () => {
    fc.assert(
      fc.property(maybeNumber, anyNumber, (v, now) => {
        // humanTime is called with a generated current time, which may itself be NaN, and once
        // without one, so that its default is used.
        for (const text of [
          humanTime(v, now),
          humanTime(v),
          dateTimeText(v),
          distanceText(v),
          likeCountText(v),
          fenToYuan(v),
        ]) {
          expect(typeof text).toBe('string');
          // "undefined" is in the pattern because the value may be missing, and a template string
          // would print that word as it stands.
          expect(text).not.toMatch(/NaN|Infinity|undefined/);
        }
        // Text that names no gender still has to give one of the three words.
        expect(genderText(String(v))).toMatch(/^(男|女|保密)$/);
      }),
      { numRuns: 1000 },
    );
  });

  it('humanTime of a past time always has one of its forms', () => {
    // A fixed current time keeps the result independent of the clock. Months count from 0, so 2 is
    // March.
    const now = new Date(2026, 2, 15, 12, 0).getTime();
    fc.assert(
      fc.property(fc.integer({ min: 1, max: now }), (t) => {
        // The ranges in the pattern show where the units change: minutes up to 59, hours up to 23,
        // days up to 6, and from then on a plain date.
        expect(humanTime(t, now)).toMatch(/^(刚刚|[1-5]?\d分钟前|(1?\d|2[0-3])小时前|[1-6]天前|\d{4}-\d{2}-\d{2})$/);
      }),
    );
  });

  it('fenToYuan is exact for every whole amount', () => {
    // The two powers of two lie outside the safe integer range. Dividing 2 ** 60 by 100 as a float
    // already loses the last digits, so a simple division with two decimals would fail.
    fc.assert(
      fc.property(fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constantFrom(2 ** 60, -(2 ** 70))), (fen) => {
        const text = fenToYuan(fen);
        expect(text).toMatch(/^-?\d+\.\d{2}$/);
        // Taking out the point must give back the amount: 12345 prints as "123.45" and reads back
        // as 12345, and -5 prints as "-0.05" and reads back as -5.
        expect(BigInt(text.replace('.', ''))).toBe(BigInt(fen));
      }),
      { numRuns: 1000 },
    );
  });

  it('distanceText picks its unit by the raw value', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }), (km) => {
        const text = distanceText(km);
        // The unit depends on the distance before rounding: 0.9999 stays in metres, and 99.96
        // keeps its decimal even where it rounds to 100.0. Negative distances are below 1 and so
        // also print in metres.
        if (km < 1) expect(text).toMatch(/^-?\d+m$/);
        else if (km < 100) expect(text).toMatch(/^\d+\.\dkm$/);
        else expect(text).toMatch(/^\d+km$/);
      }),
    );
  });

  it('ageFromBirthday is null or within 0 to 150', () => {
    // The date-shaped pattern also produces impossible days such as month 99, and the current time
    // may be NaN or infinite. Such input must give null or an age in range, never NaN or a
    // negative number.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.stringMatching(/^\d{4}-\d{2}-\d{2}$/)), anyNumber, (text, now) => {
        const age = ageFromBirthday(text, now);
        expect(age === null || (Number.isInteger(age) && age >= 0 && age <= 150)).toBe(true);
      }),
    );
  });
});
