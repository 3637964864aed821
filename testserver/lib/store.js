'use strict';
/**
 * The in-memory backend state. `reset()` brings back the seeded data; every
 * area's routes keep their records in `store.db`.
 */
const crypto = require('node:crypto');
const { seed } = require('../seed');

class Store {
  constructor() {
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
    // The demo user is signed in from a known token so tests can start signed in.
    this.tokens.set('demo-token-1', 'u1');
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
}

module.exports = { Store };
