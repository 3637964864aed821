/*
 * Pins how raw reply objects become the post models, field by field, including what happens when a
 * value is missing or has the wrong type. Each reader gets a plain object, and the results are
 * compared either whole, so that an extra or dropped field fails, or in part, where one rule is
 * under test. The author is the main variation: cards and comments flatten it into their own
 * fields, while the detail keeps it nested or null. The detail tests share one parsed record, so
 * no test may change it.
 */
import { parsePage } from '../api/convert';
import { BannerItem, CommentItem, HomeFeed, PostAuthor, PostBrief, PostCard, PostDetail } from './post';

describe('PostCard.fromJson', () => {
  it('reads the post and its author flat', () => {
    // The input mixes types on purpose: the image 2 becomes "2", the like count "8" becomes 8 and
    // the comment count 2.9 is cut to 2. The author's "job" has no counterpart in the card and
    // must disappear.
    const card = PostCard.fromJson({
      id: 11,
      type: 'dazi',
      title: '周末爬山',
      summary: '找搭子',
      cover: '/c.jpg',
      images: ['/1.jpg', 2],
      tags: ['户外'],
      likeCount: '8',
      commentCount: 2.9,
      createdAtHuman: '1小时前',
      distance: '3.25',
      priceMinYuan: 199.5,
      industry: '摄影',
      selfEval: ['靠谱'],
      author: {
        id: 'u1',
        nickname: '小汀',
        avatar: '/a.png',
        gender: 'female',
        age: '24',
        level: 3,
        city: '杭州',
        isVip: true,
        badges: ['vip'],
        realPerson: true,
        tags: ['爬山'],
        job: 'x',
      },
    });
    // Both levels of the input have "tags": the post's stay in `tags` and the author's go to
    // `authorTags`. `city` is taken from the author as well.
    expect(card).toEqual({
      id: '11',
      type: 'dazi',
      title: '周末爬山',
      summary: '找搭子',
      cover: '/c.jpg',
      images: ['/1.jpg', '2'],
      authorId: 'u1',
      nickname: '小汀',
      avatar: '/a.png',
      gender: 'female',
      age: 24,
      level: 3,
      city: '杭州',
      isVip: true,
      badges: ['vip'],
      realPerson: true,
      authorTags: ['爬山'],
      tags: ['户外'],
      likeCount: 8,
      commentCount: 2,
      createdAtHuman: '1小时前',
      distance: 3.25,
      priceMinYuan: 199.5,
      industry: '摄影',
      selfEval: ['靠谱'],
    });
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['a text', 'u1'],
    ['a list', [{ id: 'u1' }]],
  ])('an author that is %s reads empty, secret, level 1, no badges, not real', (_name, author) => {
    // Fallbacks differ by field: an unknown age stays null, while an unknown level counts as 1.
    expect(PostCard.fromJson({ author })).toMatchObject({
      authorId: '',
      nickname: '',
      avatar: '',
      gender: 'secret',
      age: null,
      level: 1,
      city: '',
      isVip: false,
      badges: [],
      realPerson: false,
      authorTags: [],
    });
  });

  // Either source is enough: a true flag, or a status that is exactly "approved". An explicit
  // false therefore does not override an approved status, and the text "true" does not count as a
  // flag.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['realPerson true', { realPerson: true }, true],
    ['realPerson false but the status approved', { realPerson: false, realPersonStatus: 'approved' }, true],
    ['no realPerson and the status pending', { realPersonStatus: 'pending' }, false],
    ['realPerson as text', { realPerson: 'true' }, false],
    ['the status in other case', { realPersonStatus: 'Approved' }, false],
  ])('realPerson: %s', (_name, author, expected) => {
    expect(PostCard.fromJson({ author }).realPerson).toBe(expected);
  });

  // Truncation applies to numbers only: 2.7 gives level 2, but the text "2.7" is not read as an
  // integer and gives the fallback 1.
  it.each<[string, Record<string, unknown>, Partial<PostCard>]>([
    ['level as text', { author: { level: '3' } }, { level: 3 }],
    ['level truncated', { author: { level: 2.7 } }, { level: 2 }],
    ['level as decimal text falls back to 1', { author: { level: '2.7' } }, { level: 1 }],
    ['unreadable numbers are absent', { distance: 'far', priceMinYuan: 'NaN' }, { distance: null, priceMinYuan: null }],
    ['images that are not a list', { images: '/1.jpg' }, { images: [] }],
  ])('%s', (_name, json, expected) => {
    expect(PostCard.fromJson(json)).toMatchObject(expected);
  });
});

describe('BannerItem.fromJson', () => {
  it('reads the three texts', () => {
    expect(BannerItem.fromJson({ id: 1, title: '开通VIP', image: '/b.png', link: 'app://vip' })).toEqual({
      title: '开通VIP',
      image: '/b.png',
      link: 'app://vip',
    });
  });
});

describe('HomeFeed', () => {
  it('holds the banners and the page it is given', () => {
    // `PostCard.fromJson` is handed over detached from its object, which works because it does not
    // use `this`.
    const page = parsePage({ list: [{ id: 1 }], total: 5, page: 1, size: 1 }, PostCard.fromJson);
    const feed = HomeFeed.create([BannerItem.fromJson({ title: 't' })], page);
    expect(feed.banners).toEqual([{ title: 't', image: '', link: '' }]);
    // Identity, not equality: the feed keeps the page object it was given instead of copying it.
    expect(feed.page).toBe(page);
    expect(feed.page.list[0].id).toBe('1');
  });
});

describe('PostDetail', () => {
  const json = {
    id: 'p1',
    type: 'food',
    title: '好吃',
    content: '真香[img:/1.jpg]',
    images: ['/1.jpg'],
    city: '杭州',
    district: '西湖区',
    lat: 30.27,
    lng: '120.15',
    tags: ['面'],
    status: 'approved',
    likeCount: 3,
    commentCount: 1,
    favCount: 2,
    viewCount: 40,
    createdAt: 1700000000000,
    createdAtHuman: '昨天',
    liked: true,
    favorited: false,
    distance: 1.5,
    author: { id: 'u1', nickname: '小汀', avatar: '/a.png', level: 4, realPerson: true, praiseCount: '6' },
  };
  // Parsed once while the tests are being collected and reused by the `copyWith` cases as their
  // starting record.
  const detail = PostDetail.fromJson(json);

  it('reads every field with a nested author', () => {
    expect(detail).toEqual({
      id: 'p1',
      type: 'food',
      title: '好吃',
      content: '真香[img:/1.jpg]',
      images: ['/1.jpg'],
      city: '杭州',
      district: '西湖区',
      lat: 30.27,
      lng: 120.15,
      tags: ['面'],
      status: 'approved',
      likeCount: 3,
      commentCount: 1,
      favCount: 2,
      viewCount: 40,
      createdAt: 1700000000000,
      createdAtHuman: '昨天',
      liked: true,
      favorited: false,
      distance: 1.5,
      author: { id: 'u1', nickname: '小汀', avatar: '/a.png', level: 4, realPerson: true, praiseCount: 6 },
    });
  });

  // The list case matters because `typeof` also reports "object" for an array; a looser check
  // would produce an author with empty fields instead of null.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a text', 'u1'],
    ['a list', [{ id: 'u1' }]],
  ])('an author that is %s gives no author', (_name, author) => {
    expect(PostDetail.fromJson({ author }).author).toBeNull();
  });

  // Being an object is what counts, not having content, so `{}` yields an author where a missing
  // one yields null.
  it('an empty author object gives an author with empty texts and level 1', () => {
    expect(PostDetail.fromJson({ author: {} }).author).toEqual({
      id: '',
      nickname: '',
      avatar: '',
      level: 1,
      realPerson: false,
      praiseCount: 0,
    });
  });

  it('createdAt is 0 when absent', () => {
    expect(PostDetail.fromJson({}).createdAt).toBe(0);
  });

  // Starting from 3 likes and 2 favourites, a given 0 must win, so the fallback has to test for
  // absence and not for falsiness. The like flag and the count are independent: passing only
  // `liked: false` leaves the count at 3, so a caller that wants both changed passes both.
  it.each<[string, Parameters<typeof PostDetail.copyWith>[1], Partial<PostDetail>]>([
    ['nothing given', {}, {}],
    ['only liked keeps the like count', { liked: false }, { liked: false }],
    ['a like', { liked: true, likeCount: 4 }, { liked: true, likeCount: 4 }],
    [
      '0 and false replace',
      { favCount: 0, favorited: false, likeCount: 0 },
      { favCount: 0, favorited: false, likeCount: 0 },
    ],
  ])('copyWith: %s', (_name, changes, replaced) => {
    const copy = PostDetail.copyWith(detail, changes);
    expect(copy).toEqual({ ...detail, ...replaced });
    // The copy is shallow: author and images are shared with the source record, so changing them
    // in place would affect both.
    expect(copy.author).toBe(detail.author);
    expect(copy.images).toBe(detail.images);
  });
});

describe('PostAuthor.fromJson', () => {
  it('reads only the realPerson key', () => {
    // Unlike the card, the detail's author ignores `realPersonStatus`, so an approved status alone
    // leaves `realPerson` false.
    expect(PostAuthor.fromJson({ realPersonStatus: 'approved', level: 'x' })).toMatchObject({
      realPerson: false,
      level: 1,
    });
  });
});

describe('CommentItem.fromJson', () => {
  it('reads the comment and its author flat', () => {
    // `postId` and `petals` are not carried over; the whole-object comparison fails if either one
    // leaks through.
    expect(
      CommentItem.fromJson({
        id: 5,
        content: '不错',
        flowerGain: '2',
        createdAtHuman: '刚刚',
        postId: 'p',
        petals: 3,
        author: { id: 'u2', nickname: '阿屿', avatar: '/b.png' },
      }),
    ).toEqual({
      id: '5',
      content: '不错',
      flowerGain: 2,
      createdAtHuman: '刚刚',
      authorId: 'u2',
      nickname: '阿屿',
      avatar: '/b.png',
    });
  });

  it('an author that is not an object gives empty author texts', () => {
    expect(CommentItem.fromJson({ author: 7 })).toMatchObject({ authorId: '', nickname: '', avatar: '' });
  });
});

describe('PostBrief.fromJson', () => {
  // The cover is derived from the parsed list, not from the raw value. A bare text parses to an
  // empty list and gives ""; indexing the text itself would give "/".
  it.each<[string, unknown, string]>([
    ['no images', undefined, ''],
    ['an empty list', [], ''],
    ['images', ['/1.jpg', '/2.jpg'], '/1.jpg'],
    ['a text instead of a list', '/1.jpg', ''],
  ])('cover with %s', (_name, images, cover) => {
    expect(PostBrief.fromJson({ images }).cover).toBe(cover);
  });

  it('reads the times, absent when unreadable', () => {
    // `createdAt` falls back to 0 when unreadable, whereas `viewedAt` and `favAt` become null, as
    // "x" does here.
    expect(PostBrief.fromJson({ createdAt: '100', viewedAt: 200, favAt: 'x' })).toMatchObject({
      createdAt: 100,
      viewedAt: 200,
      favAt: null,
    });
  });
});
