'use strict';
/**
 * The in-memory backend state. `reset()` brings back the seeded data; every
 * area's routes keep their records in `store.db`.
 */
const crypto = require('node:crypto');
const { seed } = require('../seed');

class Store {
  constructor() {
    // '/__test/...' -> handler(arg, {store, hub}); route modules register these once, they survive resets.
    this.testRoutes = {};
    this.reset();
  }

  reset() {
    this.db = seed();
    this.tokens = new Map(); // token -> userId
    this.smsCodes = new Map(); // phone -> code
    this.uploads = new Map(); // name -> {type, bytes}
    this.seq = 1000;
    this.faults = []; // {method, path, code, message, data, times}
    this.log = []; // {method, path, query, body, auth}
    // The demo users are signed in from known tokens so tests can start signed in (u1 is the main one).
    this.tokens.set('demo-token-1', 'u1');
    this.tokens.set('demo-token-2', 'u2');
    this.tokens.set('demo-token-3', 'u3');
  }

  nextId(prefix = '') {
    this.seq += 1;
    return `${prefix}${this.seq}`;
  }

  issueToken(userId) {
    const token = crypto.randomBytes(18).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  userIdForToken(token) {
    return token ? this.tokens.get(token) || null : null;
  }

  user(id) {
    return this.db.users.find((u) => u.id === String(id)) || null;
  }

  userByPhone(phone) {
    return this.db.users.find((u) => u.phone === phone) || null;
  }

  /** A brief public view of a user, as nested in posts, messages and lists. */
  brief(id) {
    const u = this.user(id);
    if (!u) return { id: String(id), nickname: '', avatar: '', gender: 'secret' };
    return { id: u.id, nickname: u.nickname, avatar: u.avatar, gender: u.gender, isVip: u.isVip, level: u.level };
  }

  // ---- shared helpers of the route modules ----

  /** A number from a query or body value ("30", 30, "30.5"); null when absent or not a finite number. */
  num(value) {
    if (value === undefined || value === null || value === '') return null;
    const n = typeof value === 'number' ? value : Number(String(value).trim());
    return Number.isFinite(n) ? n : null;
  }

  /** A positive integer from a query value, else the fallback. */
  int(value, fallback) {
    const n = this.num(value);
    return n === null || n < 1 ? fallback : Math.trunc(n);
  }

  /** One page of a list in the {list, total, page, size} shape. */
  page(list, query, defaultSize = 20) {
    const page = this.int(query.page, 1);
    const size = Math.min(this.int(query.size, defaultSize), 100);
    return { list: list.slice((page - 1) * size, page * size), total: list.length, page, size };
  }

  /** The server's wording of a past time. */
  humanTime(ms) {
    const d = Date.now() - ms;
    if (d < 60 * 1000) return '刚刚';
    if (d < 3600 * 1000) return `${Math.floor(d / 60000)}分钟前`;
    if (d < 24 * 3600 * 1000) return `${Math.floor(d / 3600000)}小时前`;
    if (d < 30 * 24 * 3600 * 1000) return `${Math.floor(d / (24 * 3600000))}天前`;
    const t = new Date(ms + 8 * 3600 * 1000);
    return `${t.getUTCFullYear()}-${String(t.getUTCMonth() + 1).padStart(2, '0')}-${String(t.getUTCDate()).padStart(2, '0')}`;
  }

  /** Great-circle distance in kilometres (one decimal), or undefined when either place is unknown. */
  distanceKm(lat1, lng1, lat2, lng2) {
    if ([lat1, lng1, lat2, lng2].some((v) => v === null || v === undefined || !Number.isFinite(v))) return undefined;
    const rad = (x) => (x * Math.PI) / 180;
    const a =
      Math.sin(rad(lat2 - lat1) / 2) ** 2 +
      Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
    return Math.round(12742 * Math.asin(Math.sqrt(a)) * 10) / 10;
  }

  /** Age in whole years from "yyyy-MM-dd", or undefined. */
  age(birthday) {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(birthday || ''));
    if (!m) return undefined;
    const now = new Date();
    let age = now.getFullYear() - Number(m[1]);
    if (now.getMonth() + 1 < Number(m[2]) || (now.getMonth() + 1 === Number(m[2]) && now.getDate() < Number(m[3])))
      age -= 1;
    return age >= 0 && age <= 150 ? age : undefined;
  }

  /** Who a user is, as the user lists show it: ids, name, picture, gender, age and city. */
  person(u) {
    return {
      id: u.id,
      showId: u.showId,
      nickname: u.nickname,
      avatar: u.avatar,
      gender: u.gender,
      age: this.age(u.birthday),
      city: u.city,
    };
  }

  areFriends(a, b) {
    return this.db.friends.some((f) => (f.a === a && f.b === b) || (f.a === b && f.b === a));
  }

  /** VIP that has not expired. */
  isVip(user) {
    return !!user && user.isVip === true && (!user.vipExpireAt || user.vipExpireAt > Date.now());
  }

  /** Changes a balance and writes the ledger row; `amount` may be negative. */
  addLedger(user, asset, amount, bizType, remark, refId = '') {
    user.assets[asset] += amount;
    const row = {
      id: this.nextId('l'),
      userId: user.id,
      biz_type: bizType,
      asset,
      amount,
      balance_after: user.assets[asset],
      remark,
      ref_id: refId,
      created_at: Date.now(),
    };
    this.db.ledger.push(row);
    return row;
  }

  /** Adds a notice for a user and pushes the "notice" frame when a hub is given. */
  addNotice(hub, userId, title, content, type = 'system') {
    const n = { id: this.nextId('n'), userId, title, content, type, sentAt: Date.now(), read: false };
    this.db.notices.push(n);
    if (hub) hub.send(userId, 'notice', { title, content });
    return n;
  }
  /** Whether a record's city/district fits a filter; "杭州" and "杭州市" count as the same place. */
  placeMatches(item, city, district) {
    const norm = (t) =>
      String(t || '')
        .trim()
        .replace(/[市区县]$/, '');
    const fits = (value, want) => {
      const a = norm(value);
      const b = norm(want);
      return !b || (a !== '' && (a === b || a.includes(b) || b.includes(a)));
    };
    return fits(item.city, city) && fits(item.district, district);
  }

  /** Case-insensitive keyword search over some texts. */
  textMatches(keyword, ...texts) {
    const k = String(keyword || '')
      .trim()
      .toLowerCase();
    if (!k) return true;
    return k.split(/\s+/).every((w) =>
      texts.flat().some((t) =>
        String(t || '')
          .toLowerCase()
          .includes(w),
      ),
    );
  }
}

module.exports = { Store };
