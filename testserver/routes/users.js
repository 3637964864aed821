'use strict';
/**
 * /users: the signed-in user's profile and lists, other users' profiles, people
 * nearby, user search, image upload, identity verification.
 *
 * Rules: visitors are VIP only (41001). Another user's WeChat id is shown only
 * to a VIP viewer who has sent that user a gift ("开通VIP并送花后查看"); otherwise
 * `wechatLocked` is true and the id is left out. Opening a profile records a visit.
 */
const { postBrief } = require('./content');

/**
 * Decides the online flag and label only. The "online" tab uses a wider window of 24 hours, so
 * someone active ten minutes ago is listed there with online false.
 */
const ONLINE_MS = 5 * 60 * 1000;
/**
 * The only body keys a profile update takes over. Others, such as isVip, assets or the
 * verification states, are ignored without an error, so adding a name here makes that field
 * writable by its user.
 */
const EDITABLE = [
  'nickname',
  'avatar',
  'gender',
  'birthday',
  'city',
  'bio',
  'tags',
  'album',
  'wechat',
  'height',
  'weight',
  'job',
  'edu',
  'prefGenderFilter',
];
const ALBUM_MAX = 18;

/** The /users/me payload of a stored user. */
function meView(u, unreadNotices) {
  // Fields are named one by one, not spread, because the stored user also holds data such as the
  // realName record with the ID card number. A new stored field stays out of the reply until it is
  // listed here.
  return {
    id: u.id,
    showId: u.showId,
    phone: u.phone,
    nickname: u.nickname,
    avatar: u.avatar,
    gender: u.gender,
    birthday: u.birthday,
    city: u.city,
    bio: u.bio,
    tags: u.tags,
    album: u.album,
    wechat: u.wechat,
    height: u.height,
    weight: u.weight,
    job: u.job,
    edu: u.edu,
    level: u.level,
    charm: u.charm,
    realNameStatus: u.realNameStatus,
    realPersonStatus: u.realPersonStatus,
    realPersonReason: u.realPersonReason,
    isVip: u.isVip,
    prefGenderFilter: u.prefGenderFilter,
    vipExpireAt: u.vipExpireAt,
    createdAt: u.createdAt,
    assets: { tinbi: u.assets.tinbi, flower: u.assets.flower, cash: u.assets.cash },
    unreadNotices,
  };
}

/** A safe stored name for an upload: [A-Za-z0-9._-] only, no leading dot. */
function safeName(name) {
  // For example "../a b.png" first becomes ".._a_b.png" and then "_a_b.png". The cut keeps the
  // last 80 characters, so a long name loses its start and not its extension.
  const s = String(name || 'image')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-80);
  // A name made of dots alone is empty by now and gets the fallback.
  return s || 'image';
}

function register(router, { store, ApiError }) {
  const unread = (id) => store.db.notices.filter((n) => n.userId === id && !n.read).length;
  const other = (id) => {
    const u = store.user(id);
    if (!u) throw new ApiError(40400, '用户不存在');
    return u;
  };

  /** Test control: set stored fields of a user (isVip, statuses, reason, assets, ...). */
  store.testRoutes['/__test/users/set'] = (arg) => {
    // An unknown user raises a plain Error here, not an ApiError, as this serves the tests and not
    // the app.
    const u = store.user(arg.userId);
    if (!u) throw new Error(`no user ${arg.userId}`);
    for (const [k, v] of Object.entries(arg)) {
      if (k === 'userId') continue;
      // Assets are merged, so setting tinbi alone keeps flower and cash. Any other key replaces
      // the stored value whole.
      if (k === 'assets') Object.assign(u.assets, v);
      else u[k] = v;
    }
    return { ok: true, user: meView(u, unread(u.id)) };
  };

  router.get('/users/me', (ctx) => {
    const me = ctx.me();
    return meView(me, unread(me.id));
  });

  router.put('/users/me', (ctx) => {
    const me = ctx.me();
    const b = ctx.body || {};
    // Changes are gathered and checked in this object and reach the stored user only in the final
    // assign. A bad field therefore rejects the whole update and leaves the profile as it was.
    const next = {};
    // Only undefined counts as not sent, so an empty string or null is passed on and can clear a
    // field.
    for (const k of EDITABLE) if (b[k] !== undefined) next[k] = b[k];
    if (next.nickname !== undefined) {
      next.nickname = String(next.nickname).trim();
      if (!next.nickname) throw new ApiError(40000, '昵称不能为空');
      if (next.nickname.length > 24) throw new ApiError(40000, '昵称不能超过24字');
    }
    if (next.gender !== undefined && !['male', 'female', 'secret'].includes(next.gender))
      throw new ApiError(40000, '性别不正确');
    if (next.prefGenderFilter !== undefined && !['all', 'male', 'female'].includes(next.prefGenderFilter)) {
      throw new ApiError(40000, '筛选条件不正确');
    }
    // An empty birthday skips the pattern, which lets the user clear it.
    if (next.birthday !== undefined && next.birthday !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(String(next.birthday))) {
      throw new ApiError(40000, '生日格式不正确');
    }
    for (const k of ['tags', 'album']) {
      if (next[k] !== undefined && !Array.isArray(next[k])) throw new ApiError(40000, `${k} 必须是列表`);
      // Blank entries are dropped before the album is counted, so 18 pictures and one empty string
      // still pass the limit.
      if (next[k] !== undefined) next[k] = next[k].map(String).filter((s) => s !== '');
    }
    if (next.album && next.album.length > ALBUM_MAX) throw new ApiError(40000, `相册最多${ALBUM_MAX}张`);
    for (const k of ['height', 'weight']) {
      // Null is let through as it is, which removes a stored height or weight. Other values must
      // be positive numbers and lose their fraction: 172.9 is kept as 172.
      if (next[k] !== undefined && next[k] !== null) {
        const n = store.num(next[k]);
        if (n === null || n <= 0) throw new ApiError(40000, '身高体重不正确');
        next[k] = Math.trunc(n);
      }
    }
    Object.assign(me, next);
    return meView(me, unread(me.id));
  });

  router.post('/users/upload', (ctx) => {
    // The result is not needed. The routes use ctx.me() without a null check, so they rely on it
    // to stop a request that has no user.
    ctx.me();
    const f = ctx.files.find((x) => x.field === 'file');
    if (!f || f.bytes.length === 0) throw new ApiError(40000, '请选择要上传的文件');
    if (!/^image\//.test(f.mimeType)) throw new ApiError(40000, '只能上传图片');
    // The new id in front keeps two uploads with the same filename from overwriting each other.
    const name = `${store.nextId('up')}_${safeName(f.filename)}`;
    store.uploads.set(name, { type: f.mimeType, bytes: f.bytes });
    // The log keeps the filename as the client sent it, along with the size and address but not
    // the bytes.
    store.db.uploadLog.push({
      field: f.field,
      filename: f.filename,
      mimeType: f.mimeType,
      size: f.bytes.length,
      url: `/uploads/${name}`,
    });
    return { url: `/uploads/${name}` };
  });

  router.get('/users/nearby', (ctx) => {
    const q = ctx.query;
    // An unknown or missing tab falls back to "near".
    const tab = ['online', 'near', 'new'].includes(q.tab) ? q.tab : 'near';
    const lat = store.num(q.lat);
    const lng = store.num(q.lng);
    const now = Date.now();
    // The filter makes a new array, so the in-place sorts below do not reorder the stored users.
    let list = store.db.users.filter((u) => u.id !== ctx.userId && !u.banned);
    if (tab === 'online')
      list = list.filter((u) => now - u.lastLoginAt < 24 * 3600 * 1000).sort((a, b) => b.lastLoginAt - a.lastLoginAt);
    if (tab === 'new') list = list.sort((a, b) => b.createdAt - a.createdAt);
    if (tab === 'near') {
      // Users without a known distance go last. A finite number is used because subtracting
      // Infinity from Infinity gives NaN, which would break the comparison, while two equal large
      // values give 0.
      const d = (u) => store.distanceKm(lat, lng, u.lat, u.lng) ?? Number.MAX_VALUE;
      list = list.sort((a, b) => d(a) - d(b));
    }
    const page = store.page(list, q, 20);
    return {
      ...page,
      list: page.list.map((u) => ({
        ...store.person(u),
        constellation: u.zodiac,
        vip: store.isVip(u),
        isVip: store.isVip(u),
        realPerson: u.realPersonStatus === 'approved',
        lastActiveAt: u.lastLoginAt,
        lastActiveHuman: now - u.lastLoginAt < ONLINE_MS ? '在线' : store.humanTime(u.lastLoginAt),
        online: now - u.lastLoginAt < ONLINE_MS,
        distance: store.distanceKm(lat, lng, u.lat, u.lng),
        albumFirst: u.album[0] || '',
        albumThumbs: u.album.slice(0, 5),
      })),
    };
  });

  router.post('/users/me/location', (ctx) => {
    const me = ctx.me();
    const lat = store.num(ctx.body.lat);
    const lng = store.num(ctx.body.lng);
    // Null must be tested by name: Math.abs(null) is 0 and would pass the range checks. The limits
    // themselves, 90 and 180, are accepted.
    if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180)
      throw new ApiError(40000, '位置不正确');
    // The nearby list and the profile read these two fields for their distances. The location
    // object repeats them with the place names and the time.
    me.lat = lat;
    me.lng = lng;
    me.location = {
      city: String(ctx.body.city ?? ''),
      district: String(ctx.body.district ?? ''),
      lat,
      lng,
      at: Date.now(),
    };
    return { ok: true };
  });

  router.get('/users/me/visitors', (ctx) => {
    const me = ctx.me();
    if (!store.isVip(me)) throw new ApiError(41001, '开通VIP后可查看谁看过你');
    // The log has a row for every opening of the profile, so it is reduced to the newest visit per
    // visitor. Visits at 100, 300 and 200 by one person give a single row with 300.
    const latest = new Map();
    for (const v of store.db.visitors.filter((x) => x.userId === me.id)) {
      if (!latest.has(v.visitorId) || latest.get(v.visitorId) < v.visitedAt) latest.set(v.visitorId, v.visitedAt);
    }
    const list = [...latest.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([id, visitedAt]) => {
        const u = store.brief(id);
        return { id: u.id, nickname: u.nickname, avatar: u.avatar, gender: u.gender, visitedAt };
      });
    return { list };
  });

  router.get('/users/me/following', (ctx) => {
    const me = ctx.me();
    const list = store.db.follows
      .filter((f) => f.userId === me.id)
      .sort((a, b) => b.at - a.at)
      .map((f) => {
        // A follow whose target no longer exists stays in the list with blank details, so the list
        // still matches the stored follows.
        const u = store.user(f.targetId) || { id: f.targetId, nickname: '', avatar: '', gender: 'secret', city: '' };
        return { id: u.id, nickname: u.nickname, avatar: u.avatar, gender: u.gender, city: u.city, followedAt: f.at };
      });
    return { list };
  });

  router.get('/users/search', (ctx) => {
    const kw = String(ctx.query.keyword ?? '').trim();
    // Every nickname includes the empty string, so without this return a blank search would list
    // everybody.
    if (!kw) return { list: [] };
    const list = store.db.users
      .filter((u) => u.id !== ctx.userId && (u.showId === kw || u.nickname.includes(kw)))
      .slice(0, 20)
      .map((u) => ({
        ...store.person(u),
        show_id: u.showId,
        vip: store.isVip(u),
        isVip: store.isVip(u),
        real_person: u.realPersonStatus === 'approved',
        realPerson: u.realPersonStatus === 'approved',
      }));
    return { list };
  });

  /** A skilled-people listing as a row of "my posts" (type "local"). */
  const nengrenBrief = (n) => ({
    id: n.id,
    userId: n.ownerId,
    type: 'local',
    title: n.title,
    content: n.content,
    images: n.images,
    status: n.status,
    likeCount: 0,
    commentCount: store.db.comments.filter((c) => c.postId === n.id && c.status === 'approved').length,
    favCount: 0,
    viewCount: n.viewCount,
    city: n.city,
    district: n.district,
    tags: n.selfEval,
    createdAt: n.createdAt,
  });

  router.get('/users/me/posts', (ctx) => {
    const me = ctx.me();
    const type = String(ctx.query.type || '');
    // No type gives posts and listings together, "local" gives listings alone, and any other type
    // gives just the posts of that type. There is no filter on status, so owners also see items
    // that are not approved.
    const posts =
      type === 'local'
        ? []
        : store.db.posts
            .filter((p) => p.userId === me.id && (!type || p.type === type))
            .map((p) => postBrief(store, p));
    const local =
      !type || type === 'local' ? store.db.nengren.filter((n) => n.ownerId === me.id).map(nengrenBrief) : [];
    // The two sources are merged and sorted before paging; paging each one alone would put rows on
    // the wrong page.
    const list = [...posts, ...local].sort((a, b) => b.createdAt - a.createdAt);
    return store.page(list, ctx.query, 20);
  });

  // Turns history or favourite rows into post briefs, newest first, with the row's time stored
  // under the given key. It sorts the array it receives in place, so callers pass a filtered copy
  // and not the stored list.
  const postRows = (rows, key) => {
    const out = [];
    for (const r of rows.sort((a, b) => b.at - a.at)) {
      const p = store.db.posts.find((x) => x.id === r.postId);
      // Rows whose post is gone are left out before paging, so they do not count towards the
      // total.
      if (p) out.push(postBrief(store, p, { [key]: r.at }));
    }
    return out;
  };

  router.get('/users/me/history', (ctx) => {
    const me = ctx.me();
    return store.page(
      postRows(
        store.db.history.filter((h) => h.userId === me.id),
        'viewedAt',
      ),
      ctx.query,
      20,
    );
  });

  router.get('/users/me/favorites', (ctx) => {
    const me = ctx.me();
    return store.page(
      postRows(
        store.db.favorites.filter((f) => f.userId === me.id),
        'favAt',
      ),
      ctx.query,
      20,
    );
  });

  router.post('/users/me/realname', (ctx) => {
    const me = ctx.me();
    const b = ctx.body;
    // Approved and pending are the two states that block. Any other, such as a rejected one, may
    // submit again.
    if (me.realNameStatus === 'approved') throw new ApiError(40000, '已完成实名认证');
    if (me.realNameStatus === 'pending') throw new ApiError(40000, '实名认证审核中，请耐心等待');
    const realName = String(b.realName ?? '').trim();
    const idCard = String(b.idCard ?? '').trim();
    if (!realName) throw new ApiError(40000, '请输入真实姓名');
    if (!/^\d{17}[\dXx]$/.test(idCard)) throw new ApiError(40000, '身份证号格式不正确');
    // Anything that is not an array counts as no pictures and meets the same error as an empty
    // list.
    const imgs = Array.isArray(b.idCardImgs) ? b.idCardImgs.map(String).filter((s) => s !== '') : [];
    if (imgs.length === 0) throw new ApiError(40000, '请上传身份证照片');
    // This state is what refuses a second submission while the first one waits.
    me.realNameStatus = 'pending';
    me.realName = { realName, idCard, idCardImgs: imgs, at: Date.now() };
    return { status: 'pending' };
  });

  router.post('/users/me/realperson', (ctx) => {
    const me = ctx.me();
    if (me.realPersonStatus === 'approved') throw new ApiError(40000, '已完成真人认证');
    if (me.realPersonStatus === 'pending') throw new ApiError(40000, '真人认证审核中，请耐心等待');
    const materials = Array.isArray(ctx.body.materials) ? ctx.body.materials.map(String).filter((s) => s !== '') : [];
    if (materials.length === 0) throw new ApiError(40000, '请上传认证材料');
    me.realPersonStatus = 'pending';
    // Clears the reason left by an earlier refusal, which /users/me would otherwise still show
    // next to the pending state.
    me.realPersonReason = '';
    me.realPerson = { materials, remark: String(ctx.body.remark ?? ''), at: Date.now() };
    return { status: 'pending' };
  });

  // Registered last: "/users/:id/profile" must not shadow the "/users/me/..." routes above.
  router.get('/users/:id/profile', (ctx) => {
    const u = other(ctx.params.id);
    // The profile can be read without signing in. The viewer is then null, and the follow, friend
    // and gift flags below are false.
    const viewer = ctx.userId ? store.user(ctx.userId) : null;
    const self = !!viewer && viewer.id === u.id;
    // Looking at one's own profile is not a visit. Repeated openings each add a row, which the
    // visitors route reduces to the latest.
    if (viewer && !self) store.db.visitors.push({ userId: u.id, visitorId: viewer.id, visitedAt: Date.now() });
    // A gift sent with a friend request counts too, since relation.js writes it to the same list.
    const sentGift = !!viewer && store.db.giftsReceived.some((g) => g.toUser === u.id && g.fromUser === viewer.id);
    // Owners always see their own id. For others both conditions are needed: a VIP who has sent
    // nothing and a sender without VIP are each locked out.
    const wechatLocked = !(self || (store.isVip(viewer) && sentGift));
    // Adds up the received gifts by kind. With a flower value of 1880, rows of 2 and 1 become one
    // entry with count 3 and flowerTotal 5640.
    const gifts = new Map();
    for (const r of store.db.giftsReceived.filter((g) => g.toUser === u.id)) {
      const gift = store.db.giftGroups.flatMap((gr) => gr.items).find((x) => x.id === r.giftId);
      // A gift no longer in the catalogue has no name or value to show, so its rows are skipped.
      if (!gift) continue;
      const cur = gifts.get(gift.id) || { giftId: gift.id, name: gift.name, icon: gift.icon, count: 0, flowerTotal: 0 };
      cur.count += r.count;
      cur.flowerTotal += r.count * gift.flower_value;
      gifts.set(gift.id, cur);
    }
    return {
      id: u.id,
      showId: u.showId,
      nickname: u.nickname,
      avatar: u.avatar,
      gender: u.gender,
      birthday: u.birthday,
      zodiac: u.zodiac,
      city: u.city,
      bio: u.bio,
      tags: u.tags,
      album: u.album,
      wechat: wechatLocked ? '' : u.wechat,
      wechatLocked,
      height: u.height,
      weight: u.weight,
      job: u.job,
      edu: u.edu,
      level: u.level,
      charm: u.charm,
      isVip: store.isVip(u),
      badges: u.badges || [],
      realNameStatus: u.realNameStatus,
      realPersonStatus: u.realPersonStatus,
      isFollowing: !!viewer && store.db.follows.some((f) => f.userId === viewer.id && f.targetId === u.id),
      isFriend: !!viewer && store.areFriends(viewer.id, u.id),
      distance: store.distanceKm(store.num(ctx.query.lat), store.num(ctx.query.lng), u.lat, u.lng),
      lastLoginAt: u.lastLoginAt,
      gifts: [...gifts.values()],
    };
  });
}

module.exports = { register, meView };
