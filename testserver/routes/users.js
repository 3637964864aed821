'use strict';
/** /users: the signed-in user's own profile. */

/** The /users/me payload of a stored user. */
function meView(u, unreadNotices) {
  return {
    id: u.id, showId: u.showId, phone: u.phone, nickname: u.nickname, avatar: u.avatar, gender: u.gender,
    birthday: u.birthday, city: u.city, bio: u.bio, tags: u.tags, album: u.album, wechat: u.wechat,
    height: u.height, weight: u.weight, job: u.job, edu: u.edu, level: u.level, charm: u.charm,
    realNameStatus: u.realNameStatus, realPersonStatus: u.realPersonStatus, realPersonReason: u.realPersonReason,
    isVip: u.isVip, prefGenderFilter: u.prefGenderFilter, vipExpireAt: u.vipExpireAt, createdAt: u.createdAt,
    assets: { tinbi: u.assets.tinbi, flower: u.assets.flower, cash: u.assets.cash },
    unreadNotices,
  };
}

function register(router, { store }) {
  router.get('/users/me', (ctx) => {
    const me = ctx.me();
    const unread = (store.db.notices || []).filter((n) => n.userId === me.id && !n.read).length;
    return meView(me, unread);
  });
}

module.exports = { register, meView };
