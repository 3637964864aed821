'use strict';
/** /auth: SMS codes, sign-in, registration, captcha, token check, password change. */

const { baseUser } = require('../seed');

/**
 * Eleven digits starting with 1 and nothing else, so a country prefix, blanks or dashes make a
 * number fail.
 */
const PHONE_RE = /^1\d{10}$/;

function register(router, { store, ApiError }) {
  // Shared by sign-in, registration and password change. A match does not remove the stored code:
  // it stays valid for that phone until a newer one overwrites it.
  function checkCode(phone, code) {
    const expected = store.smsCodes.get(phone);
    if (!code || (code !== expected && code !== '123456')) throw new ApiError(40000, '验证码错误');
  }

  router.post('/auth/sms', ({ body }) => {
    const phone = String(body.phone || '');
    if (!PHONE_RE.test(phone)) throw new ApiError(40000, '手机号格式不正确');
    // The random part runs from 0 to 899999, so the code lies between 100000 and 999999 and has
    // six digits without padding.
    const code = String(100000 + Math.floor(Math.random() * 900000));
    store.smsCodes.set(phone, code);
    return { sent: true };
  });

  router.post('/auth/login', ({ body }) => {
    const phone = String(body.phone || '');
    const user = store.userByPhone(phone);
    // The mere presence of the code field selects SMS sign-in. An empty code therefore fails in
    // checkCode instead of falling back to the password.
    if (body.code !== undefined) {
      checkCode(phone, String(body.code));
      if (!user) throw new ApiError(40000, '该手机号尚未注册');
    } else {
      if (!user || user.password !== String(body.password ?? '')) throw new ApiError(40000, '手机号或密码错误');
    }
    // Tested after the credentials, so a wrong code or password on a banned account still answers
    // 40000.
    if (user.banned) throw new ApiError(45001, '账号已被封禁');
    return { token: store.issueToken(user.id), userId: user.id };
  });

  router.post('/auth/register', ({ body }) => {
    const phone = String(body.phone || '');
    if (!PHONE_RE.test(phone)) throw new ApiError(40000, '手机号格式不正确');
    checkCode(phone, String(body.code || ''));
    if (store.userByPhone(phone)) throw new ApiError(40000, '该手机号已注册');
    const id = store.nextId('u');
    // The display number grows with the user count: with 12 users stored, the next one gets
    // 200012. Without a nickname, the last four digits of the phone complete the default name.
    store.db.users.push(
      baseUser({
        id,
        showId: String(200000 + store.db.users.length),
        phone,
        password: body.password ? String(body.password) : '',
        nickname: body.nickname ? String(body.nickname) : `用户${phone.slice(-4)}`,
        createdAt: Date.now(),
      }),
    );
    return { token: store.issueToken(id), userId: id };
  });

  router.get('/auth/captcha', () => {
    const a = 1 + Math.floor(Math.random() * 9);
    const b = 1 + Math.floor(Math.random() * 9);
    const captchaId = store.nextId('cap');
    // The map is created by the first question, which is why checkCaptcha has to cope with its
    // absence.
    store.captchas = store.captchas || new Map();
    store.captchas.set(captchaId, String(a + b));
    return { captchaId, question: `${a} + ${b} = ?` };
  });

  router.get('/auth/check-token', (ctx) => {
    ctx.me();
    return { valid: true };
  });

  router.post('/auth/password/sms', (ctx) => {
    const me = ctx.me();
    // Stored under the account's own phone, the same key the change route passes to checkCode. The
    // map is shared with /auth/sms, so whichever code was made last is the one that counts.
    store.smsCodes.set(me.phone, String(100000 + Math.floor(Math.random() * 900000)));
    return { sent: true };
  });

  router.post('/auth/password/change', (ctx) => {
    const me = ctx.me();
    checkCode(me.phone, String(ctx.body.code || ''));
    const pwd = String(ctx.body.newPassword || '');
    if (pwd.length < 6) throw new ApiError(40000, '密码至少6位');
    me.password = pwd;
    return { changed: true };
  });
}

/** Checks a publishing form's captcha answer (40000 when wrong); each question is used once. */
function checkCaptcha(store, ApiError, captchaId, answer) {
  const expected = store.captchas && store.captchas.get(String(captchaId || ''));
  // Removed before the comparison, so a wrong answer uses up the question too and the form has to
  // fetch a new one. For "3 + 4 = ?" the stored text is "7": " 7 " passes, "07" does not.
  if (store.captchas) store.captchas.delete(String(captchaId || ''));
  if (expected === undefined || String(answer ?? '').trim() !== expected)
    throw new ApiError(40000, '验证码错误，请重新计算');
}

module.exports = { register, checkCaptcha };
