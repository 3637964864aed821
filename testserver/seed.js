'use strict';
/** Realistic seed data. Ids are strings; times are milliseconds since the epoch. */

const HOUR = 3600 * 1000;
/**
 * A fixed span of 86,400,000 ms, built from HOUR, which must stay declared above it. Calendar days
 * and clock changes play no part, so `now - 2 * DAY` is exactly 48 hours ago.
 */
const DAY = 24 * HOUR;
/**
 * 60,000 ms. Ages are written as a count times a unit, so 90 * MINUTE means an hour and a half.
 */
const MINUTE = 60 * 1000;

/**
 * Returns a path relative to the server root, so avatar(3) gives /static/avatars/3.png. Each
 * seeded user passes the number in their own id.
 */
function avatar(n) {
  return `/static/avatars/${n}.png`;
}

/**
 * The name may hold folders but no extension, because .jpg is added here: img('hotels/h6_2') gives
 * /static/hotels/h6_2.jpg. PNG and video paths are written out in full instead.
 */
function img(name) {
  return `/static/${name}.jpg`;
}

/** A blank profile with every key the /users routes read. */
function baseUser(fields) {
  // The defaults come first and `...fields` last, so a row's own value wins. The merge is shallow:
  // a row that passes assets replaces the whole object and must name tinbi, flower and cash
  // itself. The arrays and the assets object are new on each call, so changing one user's tags or
  // balance leaves the others alone. A time that is left out stays 0, which reads as 1970 and not
  // as unset.
  return {
    showId: '', phone: '', password: 'pass1234', nickname: '', avatar: '', gender: 'secret', birthday: '', zodiac: '',
    city: '', bio: '', tags: [], album: [], wechat: '', height: null, weight: null, job: '', edu: '', level: 1, charm: 0,
    realNameStatus: 'none', realPersonStatus: 'none', realPersonReason: '', isVip: false, prefGenderFilter: 'all',
    vipExpireAt: 0, createdAt: 0, lastLoginAt: 0, lat: null, lng: null, badges: [], assets: { tinbi: 0, flower: 0, cash: 0 },
    ...fields,
  };
}

/**
 * Builds the eight accounts that the other tables point to by id, so renaming an id here means
 * changing posts, chats, friends and the ledger too. Every time is an offset from the `now` passed
 * in. The two verification states vary separately: u5 has only the real name approved, u6 only the
 * real person, u2 and u4 both. A VIP row needs both isVip and a future vipExpireAt, as u2 and u7
 * have. The assets of u1 are tied to seedLedger, which throws when its closing balances differ
 * from them.
 */
function seedUsers(now) {
  return [
    baseUser({
      id: 'u1', showId: '100001', phone: '13800000001', nickname: '林间小鹿',
      avatar: avatar(1), gender: 'female', birthday: '1996-05-20', zodiac: '金牛座', city: '杭州 西湖区', bio: '爱吃爱玩，周末常去西湖边散步。',
      tags: ['美食', '徒步'], album: [], wechat: 'lulu_hz', height: 165, weight: 50, job: '设计师', edu: '本科',
      level: 3, charm: 128, createdAt: now - 90 * DAY, lastLoginAt: now - 2 * MINUTE, lat: 30.2741, lng: 120.1551,
      assets: { tinbi: 500, flower: 120, cash: 3650 },
    }),
    baseUser({
      id: 'u2', showId: '100002', phone: '13800000002', nickname: '阿杰',
      avatar: avatar(2), gender: 'male', birthday: '1993-11-02', zodiac: '天蝎座', city: '杭州 上城区', bio: '资深吃货，探店达人。',
      tags: ['探店', '摄影'], album: ['/static/album/u2_1.jpg', '/static/album/u2_2.jpg'], wechat: 'ajie_88', height: 178, weight: 70,
      job: '摄影师', edu: '大专', level: 5, charm: 320, realNameStatus: 'approved', realPersonStatus: 'approved', isVip: true,
      vipExpireAt: now + 30 * DAY, createdAt: now - 200 * DAY, lastLoginAt: now - 1 * MINUTE, lat: 30.2458, lng: 120.1693,
      badges: ['vip', 'star'], assets: { tinbi: 2000, flower: 50, cash: 0 },
    }),
    baseUser({
      id: 'u3', showId: '100003', phone: '13800000003', nickname: '小雨',
      avatar: avatar(3), gender: 'female', birthday: '1999-02-14', zodiac: '水瓶座', city: '杭州 拱墅区', bio: '想找周末一起爬山的搭子～',
      tags: ['爬山', '咖啡'], level: 2, charm: 60, createdAt: now - 10 * DAY, lastLoginAt: now - 3 * HOUR,
      lat: 30.3197, lng: 120.142, assets: { tinbi: 80, flower: 0, cash: 0 },
    }),
    baseUser({
      id: 'u4', showId: '100004', phone: '13800000004', nickname: '老周民宿', avatar: avatar(4), gender: 'male',
      birthday: '1985-08-08', zodiac: '狮子座', city: '杭州 西湖区', bio: '在龙井村开了一家小民宿，欢迎来喝茶。', tags: ['民宿', '茶'],
      job: '民宿主理人', level: 4, charm: 210, realNameStatus: 'approved', realPersonStatus: 'approved', createdAt: now - 300 * DAY,
      lastLoginAt: now - 1 * DAY, lat: 30.2295, lng: 120.1186, badges: ['official'], assets: { tinbi: 900, flower: 30, cash: 12000 },
    }),
    baseUser({
      id: 'u5', showId: '100005', phone: '13800000005', nickname: '陈师傅', avatar: avatar(5), gender: 'male',
      birthday: '1980-03-12', zodiac: '双鱼座', city: '杭州 滨江区', bio: '家电维修二十年，上门快。', tags: ['维修'], job: '维修师傅',
      level: 3, charm: 45, realNameStatus: 'approved', createdAt: now - 120 * DAY, lastLoginAt: now - 20 * MINUTE,
      lat: 30.2084, lng: 120.2119, assets: { tinbi: 300, flower: 0, cash: 0 },
    }),
    baseUser({
      id: 'u6', showId: '100006', phone: '13800000006', nickname: '桃子', avatar: avatar(6), gender: 'female',
      birthday: '2000-07-01', zodiac: '巨蟹座', city: '杭州 余杭区', bio: '奶茶续命，剧本杀爱好者。', tags: ['剧本杀', '奶茶'],
      level: 2, charm: 88, realPersonStatus: 'approved', createdAt: now - 2 * DAY, lastLoginAt: now - 4 * MINUTE,
      lat: 30.2936, lng: 120.0116, album: ['/static/album/u6_1.jpg'], assets: { tinbi: 150, flower: 10, cash: 0 },
    }),
    baseUser({
      id: 'u7', showId: '100007', phone: '13800000007', nickname: '张小北', avatar: avatar(7), gender: 'male',
      birthday: '1995-12-25', zodiac: '摩羯座', city: '杭州 西湖区', bio: '骑行、露营、拍星空。', tags: ['骑行', '露营'],
      level: 3, charm: 72, isVip: true, vipExpireAt: now + 10 * DAY, createdAt: now - 40 * DAY, lastLoginAt: now - 6 * HOUR,
      lat: 30.2597, lng: 120.1302, badges: ['vip'], assets: { tinbi: 640, flower: 5, cash: 0 },
    }),
    baseUser({
      id: 'u8', showId: '100008', phone: '13800000008', nickname: '张琪', avatar: avatar(8), gender: 'female',
      birthday: '1998-09-09', zodiac: '处女座', city: '杭州 上城区', bio: '烘焙新手，周末做蛋糕。', tags: ['烘焙'],
      level: 1, charm: 12, createdAt: now - 5 * DAY, lastLoginAt: now - 2 * DAY, lat: 30.2425, lng: 120.1747,
      assets: { tinbi: 20, flower: 0, cash: 0 },
    }),
  ];
}

/** The gift catalogue, grouped by tab; prices in 汀币, flower value per gift. */
function seedGifts() {
  // Derives both rewards from the price: a rose at 1 gives flower_value 10 and charm 1, and a
  // firework at 188 gives 1880 and 188. The gift receipts in seedLedger use the same factor of
  // ten, so a price change here has to be carried over to those amounts by hand. `extra` is spread
  // last and can replace any derived field; g12 and g18 use it to switch from an emoji to an image
  // or a video.
  const g = (id, name, icon, price, effect, extra = {}) => ({
    id, name, icon, price_tinbi: price, effect, media_type: 'emoji', media_url: '', flower_value: price * 10, charm: price,
    ...extra,
  });
  // Ids run on across the tabs and don't restart in each one, because messages, friend requests,
  // received gifts and ledger rows name a gift by id alone, without its category. An effect need
  // not be unique: g13 and g18 share 'firework', and g7 and g12 share 'hearts'.
  return [
    {
      category: '我的花园',
      items: [
        g('g1', '玫瑰', '🌹', 1, 'rose'), g('g2', '樱花', '🌸', 5, 'sakura'), g('g3', '向日葵', '🌻', 10, 'sunflower'),
        g('g4', '郁金香', '🌷', 15, 'tulip'), g('g5', '幸运草', '🍀', 20, 'clover'), g('g6', '花瓣雨', '💐', 30, 'petals'),
      ],
    },
    {
      category: '浪漫',
      items: [
        g('g7', '爱心', '💖', 2, 'hearts'), g('g8', '丘比特', '💘', 52, 'cupid'), g('g9', '星星', '⭐', 8, 'stars'),
        g('g10', '流星', '🌠', 66, 'meteor'), g('g11', '彩虹', '🌈', 99, 'rainbow'),
        g('g12', '爱心贴纸', '💝', 12, 'hearts', { media_type: 'image', media_url: '/static/gifts/sticker_heart.png' }),
      ],
    },
    {
      category: '豪华',
      items: [
        g('g13', '烟花', '🎆', 188, 'firework'), g('g14', '皇冠', '👑', 520, 'crown'), g('g15', '钻石', '💎', 888, 'diamond'),
        g('g16', '火箭', '🚀', 1314, 'rocket'), g('g17', '城堡', '🏰', 1999, 'castle'),
        g('g18', '梦幻烟花秀', '🎇', 666, 'firework', { media_type: 'video', media_url: '/static/gifts/fireworks.mp4' }),
      ],
    },
  ];
}

/**
 * Posts come in two types, 'food' and 'dazi', and all users but u5 have written at least one. The
 * counters are plain stored numbers and aren't computed from the likes, favorites or comments
 * tables: p1 says 36 likes, while seed() holds a single like row for it.
 */
function seedPosts(now) {
  // Image paths are numbered from 1 and derived from the post id, so p1 with nImages 3 gets
  // /static/posts/p1_1.jpg to p1_3.jpg. The default place is 西湖区 with matching coordinates. A row
  // that moves elsewhere should override district, lat and lng together, or its label and its
  // point on the map will disagree. p4 and p12 override only the point because they stay in the
  // default district.
  const P = (id, type, userId, title, content, nImages, tags, extra = {}) => ({
    id, type, userId, title, content,
    images: Array.from({ length: nImages }, (_, i) => img(`posts/${id}_${i + 1}`)),
    city: '杭州', district: '西湖区', lat: 30.2741, lng: 120.1551, tags, status: 'approved',
    likeCount: 0, favCount: 0, viewCount: 0, createdAt: now - 2 * HOUR, ...extra,
  });
  // The rows aren't strictly sorted by time: p2 is three hours old and comes before p3, which is
  // one hour old, and the very recent p21 is last. Code that wants the newest first has to sort on
  // createdAt. p21 is the one post that isn't approved, which gives u1 a pending post to show. The
  // text of p4 carries an [img:...] marker on its own line, an inline picture apart from its
  // images array.
  return [
    P('p1', 'food', 'u2', '湖滨银泰这家片儿川太香了', '汤头鲜、面条筋道，笋片和雪菜很足。人均 28，中午排队 20 分钟。', 3, ['面馆', '人均30'],
      { likeCount: 36, favCount: 12, viewCount: 420, district: '上城区', lat: 30.2593, lng: 120.1657, createdAt: now - 30 * MINUTE }),
    P('p2', 'food', 'u2', '河坊街老字号定胜糕', '软糯不腻，现蒸现卖，适合当伴手礼。', 2, ['小吃', '伴手礼'],
      { likeCount: 18, favCount: 6, viewCount: 230, district: '上城区', lat: 30.2432, lng: 120.1689, createdAt: now - 3 * HOUR }),
    P('p3', 'dazi', 'u3', '周六爬宝石山，求搭子', '早上 8 点北山街集合，路线：宝石山 → 黄龙洞，全程约 3 小时，新手友好。', 1, ['爬山', '徒步'],
      { likeCount: 9, favCount: 2, viewCount: 88, district: '西湖区', lat: 30.2635, lng: 120.1491, createdAt: now - 1 * HOUR }),
    P('p4', 'food', 'u1', '龙井村农家菜推荐', '龙井虾仁、东坡肉都不错，环境很好，可以边吃边看茶园。\n[img:/static/posts/p4_inline.jpg]\n记得提前订位。', 3, ['农家菜', '杭帮菜'],
      { likeCount: 52, favCount: 20, viewCount: 780, lat: 30.2295, lng: 120.1186, createdAt: now - 5 * HOUR }),
    P('p5', 'dazi', 'u6', '找剧本杀搭子，本周五晚上', '文和友附近的店，缺 2 人，情感本，新手也可以。', 1, ['剧本杀', '周五'],
      { likeCount: 4, favCount: 1, viewCount: 40, district: '余杭区', lat: 30.2936, lng: 120.0116, createdAt: now - 20 * MINUTE }),
    P('p6', 'food', 'u7', '西溪湿地旁的宝藏咖啡馆', '落地窗对着芦苇荡，手冲很稳，下午人不多。', 2, ['咖啡', '拍照'],
      { likeCount: 27, favCount: 15, viewCount: 330, district: '西湖区', lat: 30.2704, lng: 120.0633, createdAt: now - 8 * HOUR }),
    P('p7', 'dazi', 'u7', '周日骑行环西湖，一起吗', '下午 3 点断桥出发，一圈约 15 公里，骑完去吃宵夜。', 1, ['骑行', '西湖'],
      { likeCount: 11, favCount: 3, viewCount: 120, createdAt: now - 26 * HOUR }),
    P('p8', 'food', 'u2', '胜利河美食街夜宵合集', '烤串、小龙虾、砂锅粥，一条街吃到撑。', 4, ['夜宵', '烧烤'],
      { likeCount: 64, favCount: 30, viewCount: 910, district: '拱墅区', lat: 30.2865, lng: 120.1672, createdAt: now - 2 * DAY }),
    P('p9', 'dazi', 'u3', '咖啡探店搭子 + 拍照互拍', '想把城西的咖啡店都打卡一遍，会拍照的优先～', 2, ['咖啡', '拍照'],
      { likeCount: 6, favCount: 1, viewCount: 56, district: '拱墅区', lat: 30.3197, lng: 120.142, createdAt: now - 2 * DAY - 3 * HOUR }),
    P('p10', 'food', 'u8', '第一次做的巴斯克蛋糕', '烤了 40 分钟，表面焦香，里面是流心的，配方在评论区。', 2, ['烘焙', '甜品'],
      { likeCount: 15, favCount: 9, viewCount: 150, district: '上城区', lat: 30.2425, lng: 120.1747, createdAt: now - 3 * DAY }),
    P('p11', 'dazi', 'u6', '下班后一起夜跑', '钱塘江边，每周二四晚 8 点，配速 6 分左右。', 1, ['跑步', '夜跑'],
      { likeCount: 8, favCount: 2, viewCount: 70, district: '上城区', lat: 30.2412, lng: 120.2013, createdAt: now - 3 * DAY - 5 * HOUR }),
    P('p12', 'food', 'u4', '龙井茶园里的下午茶', '自家炒的明前龙井，配桂花糕和青团。', 5, ['下午茶', '龙井'],
      { likeCount: 40, favCount: 22, viewCount: 500, lat: 30.2295, lng: 120.1186, createdAt: now - 4 * DAY }),
    P('p13', 'dazi', 'u1', '找周末露营的朋友', '想去安吉露营，有车的朋友一起拼车，装备我有。', 2, ['露营', '周末'],
      { likeCount: 13, favCount: 5, viewCount: 160, createdAt: now - 4 * DAY - 2 * HOUR }),
    P('p14', 'food', 'u7', '知味观的小笼包还是经典', '皮薄汁多，早上 7 点去不用排队。', 1, ['早餐', '老字号'],
      { likeCount: 22, favCount: 7, viewCount: 260, district: '上城区', lat: 30.2551, lng: 120.1674, createdAt: now - 5 * DAY }),
    P('p15', 'dazi', 'u2', '摄影约拍：西湖晨雾', '周六早上 5 点半苏堤，拍晨雾，互免。', 3, ['摄影', '约拍'],
      { likeCount: 30, favCount: 10, viewCount: 300, createdAt: now - 5 * DAY - 4 * HOUR }),
    P('p16', 'food', 'u6', '滨江这家酸菜鱼分量超大', '两个人点小份就够，鱼片嫩，酸菜脆。', 2, ['川菜', '人均60'],
      { likeCount: 19, favCount: 4, viewCount: 190, district: '滨江区', lat: 30.2084, lng: 120.2119, createdAt: now - 6 * DAY }),
    P('p17', 'dazi', 'u8', '烘焙小白求师傅带', '想学做面包，可以付材料费，周末有空。', 1, ['烘焙', '学习'],
      { likeCount: 3, favCount: 0, viewCount: 35, district: '上城区', lat: 30.2425, lng: 120.1747, createdAt: now - 6 * DAY - 1 * HOUR }),
    P('p18', 'food', 'u3', '拱宸桥边的老杭州馄饨', '开了三十年的小店，一碗 12 块，汤里有紫菜虾皮。', 1, ['小吃', '老店'],
      { likeCount: 25, favCount: 8, viewCount: 210, district: '拱墅区', lat: 30.3197, lng: 120.142, createdAt: now - 7 * DAY }),
    P('p19', 'dazi', 'u7', '组队去千岛湖两日游', '下周末，已有 3 人，再找 1～2 位，AA 制。', 4, ['旅行', '千岛湖'],
      { likeCount: 17, favCount: 6, viewCount: 180, createdAt: now - 8 * DAY }),
    P('p20', 'food', 'u1', '自制桂花酒酿小圆子', '秋天必做，甜度刚好，十分钟出锅。', 2, ['甜品', '家常'],
      { likeCount: 33, favCount: 14, viewCount: 350, createdAt: now - 9 * DAY }),
    P('p21', 'food', 'u1', '新店试吃：运河边的本帮菜', '还在审核中的探店笔记。', 1, ['本帮菜'],
      { status: 'pending', district: '拱墅区', lat: 30.2865, lng: 120.1672, createdAt: now - 10 * MINUTE }),
  ];
}

/**
 * Skilled-people listings. Three sit in 西湖区 (the browser's fallback place);
 * none in 宁波, whose home feed the browser tests count.
 */
function seedNengren(now) {
  // The defaults describe an approved listing in 西湖区 with no pictures. There is no default for
  // createdAt, title, industry or phone, so each row has to supply them. As with posts, a listing
  // outside the default district must override the district along with its coordinates.
  const N = (id, ownerId, fields) => ({
    id, ownerId, images: [], city: '杭州', district: '西湖区', lat: 30.2741, lng: 120.1551, selfEval: [], status: 'approved',
    viewCount: 0, ...fields,
  });
  // n1, n5 and n6 keep the default district and are the three that the comment above counts;
  // adding a row without a district would raise that number. n4 and n2 mention 西湖区 in their text
  // but sit in other districts, so a text search and a district filter give different results.
  // Phone numbers appear in several written forms, with spaces, a dash or a country prefix, so
  // code that reads them can't expect bare digits. n6 has no images and covers the empty case.
  return [
    N('n1', 'u5', {
      title: '张师傅专业搬家 · 居民搬家 / 公司搬迁', images: [img('nengren/n1_1'), img('nengren/n1_2'), img('nengren/n1_3')],
      content: '十年搬家经验，自有 4.2 米厢式货车两台。\n提供打包、拆装家具、钢琴搬运，西湖区、拱墅区同城 2 小时内上门。\n明码标价，不临时加价。',
      lat: 30.2693, lng: 120.1358, industry: '搬家', appellation: '张师傅', phone: '139 5712 8866',
      selfEval: ['守时', '专业', '价格公道', '耐心'], viewCount: 1280, createdAt: now - 13 * DAY,
    }),
    N('n2', 'u5', {
      title: '家电维修 上门服务', content: '空调、洗衣机、冰箱维修，滨江、西湖区当天上门，不修好不收费。',
      images: [img('nengren/n2_1'), img('nengren/n2_2')], district: '滨江区', lat: 30.2084, lng: 120.2119,
      industry: '维修', appellation: '陈师傅', phone: '13800000005', selfEval: ['守时', '专业'], viewCount: 320, createdAt: now - 15 * DAY,
    }),
    N('n3', 'u2', {
      title: '人像摄影 · 约拍', content: '情侣照、毕业照、形象照，西湖周边外景，精修 15 张。', images: [img('nengren/n3_1')],
      district: '上城区', lat: 30.2458, lng: 120.1693, industry: '摄影', appellation: '阿杰', phone: '13800000002',
      selfEval: ['耐心', '出片快'], viewCount: 210, createdAt: now - 8 * DAY,
    }),
    N('n4', 'u8', {
      title: '私房烘焙定制', content: '生日蛋糕、伴手礼饼干，提前两天预订，可送到西湖区。', images: [img('nengren/n4_1')],
      district: '上城区', lat: 30.2425, lng: 120.1747, industry: '烘焙', appellation: '张老师', phone: '0571-8688 1234',
      selfEval: ['用料好'], viewCount: 45, createdAt: now - 2 * DAY,
    }),
    N('n5', 'u4', {
      title: '家政保洁 · 新房开荒 / 日常保洁', content: '三人团队，自带工具和环保清洁剂，按面积计价，玻璃、油烟机深度清洁。',
      images: [img('nengren/n5_1')], lat: 30.2597, lng: 120.1302, industry: '家政', appellation: '王阿姨', phone: '+86 137 0000 5566',
      selfEval: ['耐心', '守时'], viewCount: 530, createdAt: now - 20 * DAY,
    }),
    N('n6', 'u7', {
      title: '空调清洗 · 油烟机拆洗', content: '高温蒸汽杀菌，挂机 80 元起，柜机 120 元起，周末可约。',
      lat: 30.2781, lng: 120.0869, industry: '维修', appellation: '小北', phone: '13800000007',
      selfEval: ['价格公道'], viewCount: 96, createdAt: now - 25 * DAY,
    }),
    N('n7', 'u3', {
      title: '小学数学一对一辅导', content: '师范毕业，擅长奥数入门和错题整理，可上门或线上。', images: [img('nengren/n7_1')],
      district: '拱墅区', lat: 30.3197, lng: 120.142, industry: '教育', appellation: '雨老师', phone: '13800000003',
      selfEval: ['耐心', '专业'], viewCount: 150, createdAt: now - 6 * DAY,
    }),
    N('n8', 'u6', {
      title: '小件搬运 · 学生宿舍搬家', content: '面包车拉货，行李、小家具，余杭区高校周边 50 元起。',
      images: [img('nengren/n8_1')], district: '余杭区', lat: 30.2936, lng: 120.0116, industry: '搬家', appellation: '桃子',
      phone: '13800000006', selfEval: ['守时'], viewCount: 60, createdAt: now - 4 * DAY,
    }),
  ];
}

/**
 * Holds comments for posts and for skilled-people listings in one list. The postId field carries
 * either kind of id, 'p1' or 'n1', so the two id ranges must never overlap.
 */
function seedComments(now) {
  // `ago` is an age in milliseconds, so a larger value means an older comment. Petals default to 1
  // with no flower gain. Rows that give more set both numbers, at ten flowers per petal: cm3 has 5
  // and 50, cm8 has 10 and 100. Nothing here derives one from the other.
  const C = (id, postId, userId, content, ago, extra = {}) => ({
    id, postId, userId, content, petals: 1, flowerGain: 0, status: 'approved', createdAt: now - ago, ...extra,
  });
  // Each comment is younger than the post or listing it belongs to: cm1 is 20 minutes old and p1
  // is 30. Keep that when changing either age. The block for n1 is generated at three-hour steps,
  // newest first, from cmn1 at 3 hours to cmn12 at 36 hours. A page of the newest ten therefore
  // ends at cmn10 and leaves cmn11 and cmn12 for the next. The cmn prefix keeps these ids apart
  // from cm1 to cm14.
  return [
    C('cm1', 'p1', 'u1', '明天就去试试！', 20 * MINUTE),
    C('cm2', 'p1', 'u3', '笋片真的很多，推荐加个荷包蛋。', 15 * MINUTE),
    C('cm3', 'p1', 'u6', '排队太久了，有没有不用排的时间段？', 10 * MINUTE, { petals: 5, flowerGain: 50 }),
    C('cm4', 'p3', 'u1', '我可以！新手能跟上吗？', 40 * MINUTE),
    C('cm5', 'p3', 'u7', '黄龙洞那段有点陡，记得穿运动鞋。', 30 * MINUTE),
    C('cm6', 'p4', 'u2', '东坡肉确实好吃，收藏了。', 4 * HOUR),
    C('cm7', 'p4', 'u8', '请问大概人均多少？', 3 * HOUR),
    C('cm8', 'p4', 'u4', '欢迎来店里喝茶～', 2 * HOUR, { petals: 10, flowerGain: 100 }),
    C('cm9', 'p6', 'u1', '周末人多吗？', 6 * HOUR),
    C('cm10', 'p8', 'u7', '砂锅粥是哪家？', 1 * DAY),
    C('cm11', 'p13', 'u2', '我有车，可以一起！', 3 * DAY),
    C('cm12', 'p13', 'u3', '安吉哪个营地？', 3 * DAY),
    // A dozen on the moving listing n1 (its page shows the newest ten).
    ...[
      ['u3', '上周刚找张师傅搬的家，东西一件没磕着。'], ['u6', '价格透明，没有临时加价，推荐。'],
      ['u7', '师傅们很准时，八点说到就到。'], ['u2', '钢琴也能搬吗？'], ['u8', '打包很细致，易碎品都单独包了。'],
      ['u4', '帮民宿搬过家具，靠谱。'], ['u3', '周末也接单吗？'], ['u6', '电梯房和楼梯房价格一样吗？'],
      ['u7', '第二次找了，还是一样好。'], ['u2', '收费合理，服务态度好。'], ['u8', '老人家搬家很耐心，谢谢师傅。'],
      ['u5', '同行点赞，专业。'],
    ].map(([userId, content], i) => C(`cmn${i + 1}`, 'n1', userId, content, (i + 1) * 3 * HOUR)),
    C('cm13', 'n2', 'u1', '师傅上门很快，修得很好。', 2 * DAY),
    C('cm14', 'n2', 'u3', '价格公道，推荐。', 1 * DAY),
  ];
}

/**
 * Returns chats and messages as two flat lists joined by convId, not as messages nested in their
 * chats. The unread counts are stored separately from the messages, so adding a message here
 * doesn't raise them.
 */
function seedConversations(now) {
  // giftId is null unless `extra` sets it. A gift message adds giftCount as well, a key that other
  // messages lack altogether. System messages also carry a senderId, so only the type tells them
  // apart from something a member wrote.
  const M = (id, convId, senderId, type, content, ago, extra = {}) => ({
    id, convId, senderId, type, content, giftId: null, createdAt: now - ago, ...extra,
  });
  // The unread counts agree with the messages: u1 has 2 in c1 for m3 and m4, which u2 sent after
  // u1's last message, and 1 in c2 for m5. Each unread map has a key for both members, even at 0.
  // Within a chat the messages run from oldest to newest. The friends' chats c1, c3 and c4 were
  // created 20, 5 and 30 days ago, the same ages as their opening system messages and the
  // friendship rows in seed().
  return {
    conversations: [
      // u1 and u2 are friends: chat without limits.
      { id: 'c1', members: ['u1', 'u2'], pinnedBy: ['u1'], unread: { u1: 2, u2: 0 }, deletedBy: [], unlocks: {}, createdAt: now - 20 * DAY },
      // u3 (not a friend of u1) started this chat; u1 is not VIP, so u1 may send 3 messages here.
      { id: 'c2', members: ['u3', 'u1'], pinnedBy: [], unread: { u1: 1, u3: 0 }, deletedBy: [], unlocks: {}, createdAt: now - 1 * DAY },
      // u2 and u3: friends.
      { id: 'c3', members: ['u2', 'u3'], pinnedBy: [], unread: { u2: 0, u3: 1 }, deletedBy: [], unlocks: {}, createdAt: now - 5 * DAY },
      // u1 and u6: friends, quiet for a while.
      { id: 'c4', members: ['u1', 'u6'], pinnedBy: [], unread: { u1: 0, u6: 0 }, deletedBy: [], unlocks: {}, createdAt: now - 30 * DAY },
    ],
    messages: [
      M('m1', 'c1', 'u2', 'system', '你们已经是好友了，开始聊天吧', 20 * DAY),
      M('m2', 'c1', 'u1', 'text', '周末一起去吃片儿川吗？', 2 * HOUR),
      M('m3', 'c1', 'u2', 'text', '好呀，中午 11 点半湖滨见', 90 * MINUTE),
      M('m4', 'c1', 'u2', 'gift', '送出玫瑰x3', 80 * MINUTE, { giftId: 'g1', giftCount: 3 }),
      M('m5', 'c2', 'u3', 'text', '你好，看到你也喜欢爬山，周六一起吗？', 3 * HOUR),
      M('m6', 'c3', 'u2', 'system', '你们已经是好友了，开始聊天吧', 5 * DAY),
      M('m7', 'c3', 'u2', 'text', '照片修好了，发你微信', 4 * HOUR),
      M('m8', 'c4', 'u6', 'system', '你们已经是好友了，开始聊天吧', 30 * DAY),
      M('m9', 'c4', 'u6', 'emoji', '😄', 7 * DAY),
    ],
  };
}

/**
 * u1's ledger: 45 movements over two months, oldest first, whose balances add
 * up to the seeded assets (500 汀币, 120 花语, ¥36.50). Two flower receipts
 * fall on today (the wallet's "今日收到 +80"); the one withdrawal is w1.
 */
function seedLedger(now, users) {
  // Both parts count backwards, so more minutes means earlier: at(59, 540) is nine hours before
  // at(59, 0) and comes ahead of at(59, 90). The two halves of an exchange use the same arguments
  // and so get the same time, and only their place in the list keeps the flower debit before the
  // cash credit.
  const at = (days, minutes = 0) => now - days * DAY - minutes * MINUTE;
  // [time, asset, amount, biz_type, remark, ref_id]
  const moves = [
    [at(60, 200), 'tinbi', 300, 'recharge', '充值 ¥30', 'o1'],
    [at(59, 540), 'flower', 100, 'gift_recv', '收到向日葵x1', 'g3'],
    [at(59, 90), 'tinbi', -9, 'gift_send', '送出玫瑰x9', 'g1'],
    [at(58, 300), 'tinbi', -1, 'petal_send', '留言送出 1 花瓣', ''],
    [at(57, 60), 'flower', 50, 'petal_recv', '', ''],
    [at(56, 420), 'tinbi', -200, 'vip_purchase', '开通月度会员', 'vip_month'],
    [at(54, 30), 'flower', 200, 'gift_recv', '收到幸运草x1', 'g5'],
    [at(53, 610), 'tinbi', 700, 'recharge', '充值 ¥68', 'o2'],
    [at(51, 120), 'flower', -300, 'exchange', '兑换现金 ¥3.00', ''],
    [at(51, 120), 'cash', 300, 'exchange', '300 花语兑换', ''],
    [at(50, 700), 'tinbi', -5, 'gift_send', '送出樱花x1', 'g2'],
    [at(49, 45), 'tinbi', -5, 'petal_send', '留言送出 5 花瓣', ''],
    [at(47, 380), 'flower', 520, 'gift_recv', '收到丘比特x1', 'g8'],
    [at(46, 150), 'tinbi', -200, 'single_unlock', '解锁单次私聊 3 天', ''],
    [at(44, 520), 'tinbi', -10, 'gift_send', '送出向日葵x1', 'g3'],
    [at(43, 15), 'flower', 1880, 'gift_recv', '收到烟花x1', 'g13'],
    [at(42, 260), 'tinbi', -15, 'gift_send', '送出郁金香x1', 'g4'],
    [at(40, 480), 'flower', -2400, 'exchange', '兑换现金 ¥24.00', ''],
    [at(40, 480), 'cash', 2400, 'exchange', '2400 花语兑换', ''],
    [at(39, 75), 'tinbi', -20, 'friend_gift', '送幸运草加好友', 'g5'],
    [at(36, 330), 'tinbi', -2, 'gift_send', '送出爱心x1', 'g7'],
    [at(35, 600), 'flower', 300, 'gift_recv', '收到花瓣雨x1', 'g6'],
    [at(33, 210), 'tinbi', -52, 'gift_send', '送出丘比特x1', 'g8'],
    [at(30, 95), 'tinbi', 10, 'report_reward', '', ''],
    [at(28, 440), 'tinbi', -2, 'petal_send', '留言送出 2 花瓣', ''],
    [at(27, 20), 'flower', 990, 'gift_recv', '收到彩虹x1', 'g11'],
    [at(26, 380), 'tinbi', 60, 'recharge', '充值 ¥6', 'o3'],
    [at(24, 160), 'tinbi', -8, 'gift_send', '送出星星x1', 'g9'],
    [at(22, 500), 'flower', -1300, 'exchange', '兑换现金 ¥13.00', ''],
    [at(22, 500), 'cash', 1300, 'exchange', '1300 花语兑换', ''],
    [at(21, 240), 'tinbi', -30, 'gift_send', '送出花瓣雨x1', 'g6'],
    [at(19, 55), 'tinbi', -3, 'petal_send', '留言送出 3 花瓣', ''],
    [at(17, 610), 'tinbi', 300, 'recharge', '充值 ¥30', 'o4'],
    [at(15, 100), 'tinbi', -300, 'gift_send', '送出花瓣雨x10', 'g6'],
    [at(13, 350), 'tinbi', -12, 'gift_send', '送出爱心贴纸x1', 'g12'],
    [at(11, 25), 'tinbi', -1, 'petal_send', '留言送出 1 花瓣', ''],
    [at(9, 480), 'tinbi', 5, 'admin_adjust', '系统维护补偿', ''],
    [at(7, 130), 'tinbi', -20, 'gift_send', '送出幸运草x1', 'g5'],
    [at(6, 560), 'tinbi', 60, 'recharge', '充值 ¥6', 'o5'],
    [at(5, 0), 'cash', -350, 'withdraw', '提现到支付宝', 'w1'],
    [at(4, 300), 'tinbi', -40, 'gift_send', '送出樱花x8', 'g2'],
    [at(3, 200), 'tinbi', -10, 'gift_send', '送出向日葵x1', 'g3'],
    [at(2, 90), 'tinbi', 10, 'report_reward', '举报核实奖励', ''],
    [now - 80 * MINUTE, 'flower', 30, 'gift_recv', '收到玫瑰x3', 'g1'],
    [now - 10 * MINUTE, 'flower', 50, 'petal_recv', '留言收到花瓣', 'cm3'],
  ];
  // Running totals, one for each asset, all starting from zero. Amounts are whole numbers, with
  // cash in hundredths of a yuan, so the sums stay exact and can be compared strictly further
  // down.
  const balance = { tinbi: 0, flower: 0, cash: 0 };
  // The callback changes `balance` as it goes, so the result depends on the order of `moves`. A
  // new movement belongs at its place in time; put anywhere else, it would give the rows after it
  // a wrong balance_after even though the final totals still matched. Ids follow the position, l1
  // to l45, so an insertion also renumbers the later rows.
  const rows = moves.map(([createdAt, asset, amount, bizType, remark, refId], i) => {
    // The sign is part of the amount, so spending needs no separate case. The first exchange takes
    // flower from 350 to 50 with -300, and the next row takes cash from 0 to 300.
    balance[asset] += amount;
    // balance_after is read after the addition and therefore includes this row: the rose gift of
    // -9 follows a recharge of 300 and shows 291. It covers only the row's own asset, so
    // neighbouring rows can show unrelated figures. Ledger rows use snake_case keys apart from
    // userId, unlike the posts and users.
    return {
      id: `l${i + 1}`, userId: 'u1', biz_type: bizType, asset, amount, balance_after: balance[asset], remark, ref_id: refId,
      created_at: createdAt,
    };
  });
  // The user list is passed in so that the check runs against the same objects seed() returns. u1
  // must be in it, since the loop below reads u1.assets without testing for a missing user.
  const u1 = users.find((u) => u.id === 'u1');
  // Checks the closing balance of all three assets against the profile, which would otherwise be a
  // second copy of the same figures that could drift away unnoticed. Balances along the way, ref
  // ids and remarks aren't checked.
  for (const asset of Object.keys(balance)) {
    // Stops seeding altogether instead of returning data in which the wallet and its history
    // disagree. If the first recharge became 310, tinbi would end at 510 against the profile's
    // 500, and the message would name the asset and both figures. Change a movement and u1's
    // assets together.
    if (balance[asset] !== u1.assets[asset]) throw new Error(`seed: u1's ${asset} ledger ends at ${balance[asset]}, not ${u1.assets[asset]}`);
  }
  // The rows go out oldest first, in the order they were added up. A newest-first view has to
  // reverse them or sort them, with care for the exchange pairs that share a time.
  return rows;
}

/**
 * Builds the complete dataset from scratch. All rows are created inside the functions and none at
 * module level, so a caller may change the result freely and a second call still starts from fresh
 * data. Tables refer to each other by id strings and not by object references. It throws if the
 * ledger check fails, so a caller gets either the whole dataset or none of it.
 */
function seed() {
  // The clock is read once and handed to each builder. That makes equal offsets in different
  // tables equal to the millisecond: the gift of three roses has the same time in message m4, in
  // giftsReceived and in the ledger.
  const now = Date.now();
  // Kept in a variable because it is used twice, in the returned data and as the reference for
  // seedLedger. It has to be built before the ledger.
  const users = seedUsers(now);
  // One call yields both lists, so they share the same chat ids; they are returned as two separate
  // tables.
  const { conversations, messages } = seedConversations(now);
  // One of u1's likes, favourites or viewed posts, `ago` milliseconds back.
  const u1Post = (postId, ago) => ({ userId: 'u1', postId, at: now - ago });
  // Some tables repeat facts held elsewhere and must change with them. Withdrawal w1 takes 350,
  // the amount of the ledger row that names it, and splits it into a fee of 70 and a net 280.
  // Recharges in the ledger follow rechargeTiers, such as 30 yuan for 300. A friendship is stored
  // once per pair, so a lookup has to test both a and b, while a follow runs one way. Hotels cover
  // approved, rejected and pending, and the last two states belong to u1. Empty arrays are tables
  // that start without rows.
  return {
    now,
    users,
    posts: seedPosts(now),
    comments: seedComments(now),
    conversations,
    messages,
    likes: [u1Post('p1', 20 * MINUTE), u1Post('p6', 6 * HOUR)],
    favorites: [u1Post('p1', 20 * MINUTE), u1Post('p8', 1 * DAY), u1Post('p12', 3 * DAY)],
    history: [u1Post('p1', 20 * MINUTE), u1Post('p3', 40 * MINUTE), u1Post('p6', 6 * HOUR), u1Post('p8', 1 * DAY)],
    banners: [
      { id: 'b1', position: 'home_banner', title: '西湖美食节开幕啦', image: '/static/banners/home_1.jpg', link: 'app://food' },
      { id: 'b2', position: 'home_banner', title: '开通 VIP，畅聊无限', image: '/static/banners/home_2.jpg', link: 'app://vip' },
      { id: 'b3', position: 'home_banner', title: '周末找搭子', image: '/static/banners/home_3.jpg', link: 'app://dazi' },
      { id: 'b4', position: 'food_banner', title: '本周必吃榜', image: '/static/banners/food_1.jpg', link: 'https://example.com/food-top' },
      { id: 'b5', position: 'food_banner', title: '新店探店补贴', image: '/static/banners/food_2.jpg', link: 'app://food' },
      { id: 'b6', position: 'local_banner', title: '本地能人入驻指南', image: '/static/banners/local_1.jpg', link: 'https://example.com/local-guide' },
      { id: 'b7', position: 'splash', title: '汀屿小筑 · 发现身边的美好', image: '/static/banners/splash_ad.jpg', link: 'app://vip' },
    ],
    searchHistory: [
      { userId: 'u1', keyword: '片儿川', at: now - 1 * HOUR },
      { userId: 'u1', keyword: '咖啡', at: now - 1 * DAY },
      { userId: 'u1', keyword: '周末 爬山', at: now - 2 * DAY },
    ],
    visitors: [
      { userId: 'u1', visitorId: 'u2', visitedAt: now - 30 * MINUTE },
      { userId: 'u1', visitorId: 'u7', visitedAt: now - 5 * HOUR },
      { userId: 'u1', visitorId: 'u6', visitedAt: now - 1 * DAY },
      { userId: 'u2', visitorId: 'u1', visitedAt: now - 2 * HOUR },
    ],
    follows: [
      { userId: 'u1', targetId: 'u2', at: now - 10 * DAY },
      { userId: 'u1', targetId: 'u7', at: now - 3 * DAY },
      { userId: 'u3', targetId: 'u1', at: now - 2 * DAY },
      { userId: 'u6', targetId: 'u1', at: now - 1 * DAY },
    ],
    friends: [
      { a: 'u1', b: 'u2', since: now - 20 * DAY, remarks: { u1: '摄影师阿杰' } },
      { a: 'u2', b: 'u3', since: now - 5 * DAY, remarks: {} },
      { a: 'u1', b: 'u6', since: now - 30 * DAY, remarks: {} },
    ],
    friendRequests: [
      { id: 'fr1', fromUser: 'u7', toUser: 'u1', type: 'gift', giftId: 'g1', status: 'pending', createdAt: now - 2 * HOUR },
      { id: 'fr2', fromUser: 'u8', toUser: 'u1', type: 'normal', giftId: null, status: 'pending', createdAt: now - 1 * DAY },
      { id: 'fr3', fromUser: 'u5', toUser: 'u1', type: 'normal', giftId: null, status: 'rejected', createdAt: now - 4 * DAY },
      { id: 'fr4', fromUser: 'u1', toUser: 'u4', type: 'normal', giftId: null, status: 'pending', createdAt: now - 6 * HOUR },
    ],
    notices: [
      { id: 'n101', userId: 'u1', title: '欢迎来到汀屿小筑', content: '完善资料、上传头像，让更多朋友认识你。', type: 'system', sentAt: now - 9 * DAY, read: true },
      { id: 'n102', userId: 'u1', title: '你的动态已通过审核', content: '《自制桂花酒酿小圆子》已通过审核，快去看看大家的评论吧。', type: 'audit', sentAt: now - 9 * DAY + HOUR, read: false },
      { id: 'n103', userId: 'u1', title: '系统维护通知', content: '本周六凌晨 2:00–4:00 系统维护，期间部分功能不可用。', type: 'system', sentAt: now - 1 * HOUR, read: false },
    ],
    giftGroups: seedGifts(),
    giftsReceived: [
      { toUser: 'u2', fromUser: 'u1', giftId: 'g1', count: 9, at: now - 3 * DAY },
      { toUser: 'u2', fromUser: 'u7', giftId: 'g13', count: 1, at: now - 2 * DAY },
      { toUser: 'u1', fromUser: 'u2', giftId: 'g1', count: 3, at: now - 80 * MINUTE },
      { toUser: 'u1', fromUser: 'u7', giftId: 'g7', count: 5, at: now - 1 * DAY },
    ],
    rechargeTiers: [
      { amountYuan: 6, tinbi: 60 }, { amountYuan: 30, tinbi: 300 }, { amountYuan: 68, tinbi: 700 },
      { amountYuan: 128, tinbi: 1350 }, { amountYuan: 328, tinbi: 3500 }, { amountYuan: 648, tinbi: 7000 },
    ],
    payChannels: ['wechat', 'alipay', 'mock'],
    vipProducts: [
      { id: 'vip_month', name: '月度会员', days: 30, priceCents: 1999 },
      { id: 'vip_quarter', name: '季度会员', days: 90, priceCents: 4999, tinbiCost: 480 },
      { id: 'vip_year', name: '年度会员', days: 365, priceCents: 16800, tinbiCost: 1600 },
    ],
    vipChannels: ['tinbi', 'wechat', 'alipay', 'mock'],
    orders: [],
    ledger: seedLedger(now, users),
    withdrawals: [
      { id: 'w1', userId: 'u1', cash_amount: 350, fee_amount: 70, net_amount: 280, flower_amount: 0, account_type: 'alipay', account_no: 'lulu@example.com', status: 'paid', created_at: now - 5 * DAY },
    ],
    hotels: [
      {
        id: 'h6', ownerId: 'u4', name: '栖湖·湖景民宿', images: [img('hotels/h6_cover'), img('hotels/h6_2'), img('hotels/h6_3')],
        level: '民宿',
        city: '杭州', district: '西湖区', address: '杨公堤 18 号', lat: 30.2536, lng: 120.1375,
        tags: ['湖景', '免费停车', '含早', '近西湖', '可带宠物'],
        description: '推开窗就是西湖的湖景，早上可以沿杨公堤散步。\n[img:/static/hotels/h6_inline.jpg]\n店里备有茶具和自行车，入住免费借用。',
        phone: '0571-87000006', rooms: [
          { name: '大床房', price: 19949, bed: '1.8m', breakfast: true },
          { name: '湖景双床房', price: 25800, bed: '1.2m 双床', breakfast: false },
        ], status: 'approved', rejectReason: '', viewCount: 88, createdAt: now - 15 * DAY,
      },
      {
        id: 'h1', ownerId: 'u4', name: '龙井山居民宿', images: [img('hotels/h1_cover'), img('hotels/h1_2'), img('hotels/h1_3')],
        level: '民宿',
        city: '杭州', district: '西湖区', address: '龙井村 88 号', lat: 30.2295, lng: 120.1186,
        tags: ['茶园景观', '免费停车', '含早'], description: '推窗即是茶园。\n[img:/static/hotels/h1_inline.jpg]\n提供炒茶体验。',
        phone: '0571-87000001', rooms: [
          { name: '茶园大床房', price: 39800, bed: '1.8m 大床', breakfast: true },
          { name: '山景双床房', price: 45800, bed: '1.2m 双床', breakfast: true },
        ], status: 'approved', rejectReason: '', viewCount: 860, createdAt: now - 60 * DAY,
      },
      {
        id: 'h2', ownerId: 'u4', name: '西湖边精品酒店', images: [img('hotels/h2_cover'), img('hotels/h2_2')],
        level: '高档型',
        city: '杭州', district: '上城区', address: '南山路 12 号', lat: 30.2492, lng: 120.1622,
        tags: ['近西湖', '健身房'], description: '步行五分钟到西湖。', phone: '0571-87000002',
        rooms: [{ name: '高级大床房', price: 68800, bed: '2m 大床', breakfast: false }],
        status: 'approved', rejectReason: '', viewCount: 1200, createdAt: now - 90 * DAY,
      },
      {
        id: 'h3', ownerId: 'u7', name: '西溪小院', images: [img('hotels/h3_cover')], level: '经济型',
        city: '杭州', district: '西湖区', address: '文二西路 300 号', lat: 30.2781, lng: 120.0869, tags: ['安静'], description: '简单干净。',
        phone: '13800000007', rooms: [{ name: '标准间', price: 19900, bed: '1.5m 大床', breakfast: false }],
        status: 'approved', rejectReason: '', viewCount: 150, createdAt: now - 20 * DAY,
      },
      {
        id: 'h4', ownerId: 'u1', name: '鹿鹿的湖景小屋', images: [img('hotels/h4_cover')], level: '民宿',
        city: '杭州', district: '西湖区', address: '北山街 6 号', lat: 30.2612, lng: 120.1499, tags: ['湖景'], description: '只有两间房。',
        phone: '13800000001', rooms: [{ name: '湖景房', price: 52000, bed: '1.8m 大床', breakfast: true }],
        status: 'rejected', rejectReason: '图片不清晰', viewCount: 10, createdAt: now - 3 * DAY,
      },
      {
        id: 'h5', ownerId: 'u1', name: '拱墅运河客栈', images: [img('hotels/h5_cover')], level: '舒适型',
        city: '杭州', district: '拱墅区', address: '小河路 50 号', lat: 30.2865, lng: 120.1672, tags: ['运河边'], description: '运河夜景。',
        phone: '13800000001', rooms: [{ name: '河景房', price: 29900, bed: '1.8m 大床', breakfast: false }],
        status: 'pending', rejectReason: '', viewCount: 0, createdAt: now - 1 * HOUR,
      },
    ],
    nengren: seedNengren(now),
    tags: {
      dazi: ['徒步', '爬山', '骑行', '露营', '剧本杀', '夜跑', '摄影', '咖啡', '旅行'],
      interest: ['美食', '徒步', '摄影', '电影', '音乐', '健身', '烘焙', '阅读'],
      industry: ['维修', '摄影', '烘焙', '家政', '教育', '设计', '搬家'],
      selfeval: ['守时', '专业', '耐心', '价格公道', '出片快', '用料好'],
      hotel: ['含早', '免费停车', '近西湖', '茶园景观', '湖景', '健身房', '可带宠物'],
    },
    reports: [],
    uploadLog: [],
    settings: { autoApprove: false },
  };
}

// Loading the module builds nothing; data exists only once seed() is called, and its times count
// from that moment. The builders for single tables stay private, so data leaves here only as a
// whole set that has passed the ledger check. The units are exported so that other code can
// express offsets from the returned `now` in the same way.
module.exports = { seed, HOUR, DAY, MINUTE };
