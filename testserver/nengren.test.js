'use strict';
/** Skilled-people listings: the publish answers the form reacts to, paging, and the home feed's share of them. */
const { startBackend } = require('./test_utils');

let be;
let base;

beforeAll(async () => {
  ({ be, base } = await startBackend());
});
afterAll(() => be.close());
beforeEach(async () => {
  // Each test starts from the seeded data, so balances, listings and used captchas do not carry
  // over.
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

/**
 * The user number picks one of the demo tokens that the store sets at each reset. The envelope is
 * returned unchecked, so refusals can be asserted by code or message.
 */
async function call(method, path, body, user = 1) {
  const res = await fetch(`${base}/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer demo-token-${user}` },
    body: body ? JSON.stringify(body) : undefined,
  });
  return res.json();
}

async function control(path, body) {
  return (await fetch(`${base}/__test/${path}`, { method: 'POST', body: JSON.stringify(body || {}) })).json();
}

/** A form body with a freshly answered captcha (`answer` overrides the right one). */
async function listing(answer) {
  const { data } = await call('GET', '/auth/captcha');
  // The question's text holds two numbers and the right answer is their sum, sent as a string: 3
  // and 5 give "8".
  const [a, b] = data.question.match(/\d+/g).map(Number);
  return {
    title: '上门开锁换锁',
    city: '杭州',
    district: '西湖区',
    industry: '维修',
    appellation: '刘师傅',
    phone: '13900001111',
    selfEval: ['守时'],
    content: '24 小时上门。',
    images: [],
    lat: 30.27,
    lng: 120.15,
    captchaId: data.captchaId,
    captchaAnswer: answer ?? String(a + b),
  };
}

describe('publishing a listing', () => {
  it('refuses an unverified author with "实名" and keeps the captcha for the retry once verified', async () => {
    const body = await listing();
    const refused = await call('POST', '/nengren', body);
    expect(refused.code).toBe(40000);
    expect(refused.message).toContain('实名');
    // Lifts the real-name check for u1 only, without changing the body that was refused.
    await control('nengren/answers', { userId: 'u1', realName: false });
    // The same captchaId passes here, which shows that the refusal above did not use the question
    // up.
    const ok = await call('POST', '/nengren', body);
    expect(ok).toMatchObject({ code: 0, data: { status: 'pending' } });
    // Publishing costs 100: the seeded 500 becomes 400.
    expect((await call('GET', '/users/me')).data.assets.tinbi).toBe(400);
    // The question is used up now.
    expect((await call('POST', '/nengren', body)).message).toBe('验证码错误，请重新计算');
  });

  it('a wrong answer uses the question up; a forced low balance answers 42001 and charges nothing', async () => {
    // The low balance is forced from the start, so the captcha message below also shows that the
    // answer is checked before the balance.
    await control('nengren/answers', { userId: 'u1', realName: false, balanceLow: true });
    const wrong = await listing('999');
    expect((await call('POST', '/nengren', wrong)).message).toBe('验证码错误，请重新计算');
    expect((await call('POST', '/nengren', { ...wrong, captchaAnswer: '' })).code).toBe(40000);
    const body = await listing();
    expect((await call('POST', '/nengren', body)).code).toBe(42001);
    // Still the seeded 500, although two publish attempts were refused for the captcha and one for
    // the balance.
    expect((await call('GET', '/users/me')).data.assets.tinbi).toBe(500);
    // null takes the forced low balance away. The body refused with 42001 is then accepted with
    // the same captcha, so that refusal had kept the question.
    await control('nengren/answers', { userId: 'u1', balanceLow: null });
    expect((await call('POST', '/nengren', body)).code).toBe(0);
  });

  it('the switches are per user: the verified u2 can be refused while u1 is let through', async () => {
    expect((await call('POST', '/nengren', await listing(), 2)).code).toBe(0);
    // true forces the refusal even for a verified user, while false lets an unverified one
    // through. u3 has no switch set and is still refused at the end.
    await control('nengren/answers', { userId: 'u2', realName: true });
    await control('nengren/answers', { userId: 'u1', realName: false });
    expect((await call('POST', '/nengren', await listing(), 2)).message).toContain('实名');
    expect((await call('POST', '/nengren', await listing(), 1)).code).toBe(0);
    expect((await call('POST', '/nengren', await listing(), 3)).message).toContain('实名');
  });
});

describe('lists', () => {
  it('pages the listings of a place, 20 at a time', async () => {
    // The 22 added listings join 3 seeded ones, 25 in all: page 1 holds 20 and page 2 the
    // remaining 5.
    await control('nengren/seed', { count: 22 });
    const q = '/nengren?city=%E6%9D%AD%E5%B7%9E&district=%E8%A5%BF%E6%B9%96%E5%8C%BA';
    const p1 = (await call('GET', `${q}&page=1`)).data;
    const p2 = (await call('GET', `${q}&page=2`)).data;
    expect([p1.list.length, p1.total, p2.list.length]).toEqual([20, 25, 5]);
    expect(p1.list[0]).toMatchObject({ id: 'n1', industry: '搬家', cover: expect.stringContaining('n1_1') });
  });

  it('mixes the place\'s listings into the home feed as "local" cards, newest first', async () => {
    const hz = (await call('GET', '/feed/home?city=%E6%9D%AD%E5%B7%9E&district=%E8%A5%BF%E6%B9%96%E5%8C%BA')).data;
    const local = hz.list.filter((c) => c.type === 'local');
    // These are the three seeded listings of the place, in feed order.
    expect(local.map((c) => c.id)).toEqual(['n1', 'n5', 'n6']);
    expect(local[0]).toMatchObject({
      industry: '搬家',
      selfEval: ['守时', '专业', '价格公道', '耐心'],
      commentCount: 12,
    });
    const times = hz.list.map((c) => c.createdAt);
    // Sorts a copy, because sort() changes its array and the comparison would then prove nothing.
    // Cards of all types are checked, not just the local ones.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // A different city has to bring no local cards at all, which shows that the feed filters
    // listings by place.
    const nb = (await call('GET', '/feed/home?city=%E5%AE%81%E6%B3%A2%E5%B8%82')).data;
    expect(nb.list.filter((c) => c.type === 'local')).toEqual([]);
  });
});
