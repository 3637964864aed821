'use strict';
/** The wallet rules of the backend: withdrawal cap, fee and review, flower exchange, the seeded ledger. */
const { startBackend } = require('./test_utils');

/**
 * Both are set in beforeAll, so read them only inside hooks and tests, not while the describe
 * blocks are being collected.
 */
let be;
let base;

beforeAll(async () => {
  ({ be, base } = await startBackend());
});
afterAll(() => be.close());
// One backend serves the whole file; without the reset, balances and ledger rows would carry over,
// and the count of 45 seeded entries would depend on test order.
beforeEach(async () => {
  await fetch(`${base}/__test/reset`, { method: 'POST' });
});

/**
 * Resolves to the parsed body whatever the HTTP status, so refusals are checked by the `code` in
 * the reply. The token acts as u1, the user the control calls change.
 */
async function call(method, path, body) {
  const res = await fetch(`${base}/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer demo-token-1' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return res.json();
}

async function control(path, body) {
  const res = await fetch(`${base}/__test/${path}`, { method: 'POST', body: JSON.stringify(body || {}) });
  return res.json();
}

const cash = async () => (await call('GET', '/asset/wallet')).data.cash;

describe('withdrawals', () => {
  // Runs after the outer reset, which would otherwise wipe this balance. Amounts are sent in yuan
  // but held in fen: 1000 fen is ¥10, so the 80% cap is 800 fen.
  beforeEach(async () => {
    await control('users/set', { userId: 'u1', assets: { cash: 1000 } });
  });

  // 8.01 yuan is 801 fen, one above the cap. Each refusal must leave cash untouched.
  it.each([
    [0.01, 40000, '提现金额过小'],
    [0, 40000, '请输入提现金额'],
    [8.01, 40000, '超出最高可提现金额 ¥8.00（当前现金的 80%）'],
  ])('refuses %p yuan of 1000 fen', async (cashYuan, code, message) => {
    const reply = await call('POST', '/asset/withdraw', { cashYuan, accountType: 'alipay', accountNo: 'a@b' });
    expect(reply).toMatchObject({ code, message });
    expect(await cash()).toBe(1000);
  });

  // Columns are yuan sent, then gross, fee and net in fen. The fee is 20% of gross: 15 gives 3,
  // while 2 gives 0.4 and is charged as 1. The last row sits exactly on the cap.
  it.each([
    [0.02, 2, 1, 1],
    [0.15, 15, 3, 12],
    [5, 500, 100, 400],
    [8, 800, 160, 640],
  ])('%p yuan moves %p fen into a pending record with fee %p and net %p', async (cashYuan, gross, fee, net) => {
    const reply = await call('POST', '/asset/withdraw', { cashYuan, accountType: 'wechat', accountNo: ' wx_1 ' });
    expect(reply.data).toMatchObject({
      cash_amount: gross,
      fee_amount: fee,
      net_amount: net,
      account_no: 'wx_1',
      status: 'pending',
    });
    // The whole gross leaves cash at the request; the fee comes out of it, not on top.
    expect(await cash()).toBe(1000 - gross);
    const ledger = (await call('GET', '/asset/ledger?asset=cash')).data.list[0];
    expect(ledger).toMatchObject({ biz_type: 'withdraw', amount: -gross, balance_after: 1000 - gross });
  });

  it('a refused request comes back to cash once; other reviews only change the status', async () => {
    await call('POST', '/asset/withdraw', { cashYuan: 5, accountType: 'alipay', accountNo: 'a@b' });
    expect(await control('withdrawals/status', { userId: 'u1', status: 'approved' })).toMatchObject({
      status: 'approved',
    });
    expect(await cash()).toBe(500);
    await control('withdrawals/status', { userId: 'u1', status: 'rejected' });
    // The repeat shows the refund is paid once: a second one would bring cash to 1500. The 500
    // returned includes the fee of 100.
    await control('withdrawals/status', { userId: 'u1', status: 'rejected' });
    expect(await cash()).toBe(1000);
    const list = (await call('GET', '/asset/withdraw?page=1')).data.list;
    expect(list[0]).toMatchObject({ cash_amount: 500, status: 'rejected' });
    const refund = (await call('GET', '/asset/ledger?asset=cash')).data.list[0];
    expect(refund).toMatchObject({ biz_type: 'withdraw_refund', amount: 500, balance_after: 1000 });
  });
});

describe('exchange and ledger', () => {
  it('pages the seeded ledger of 45 entries, newest first, each with the balance after it', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => call('GET', `/asset/ledger?page=${p}`)));
    expect(pages.map((p) => p.data.list.length)).toEqual([20, 20, 5]);
    expect(pages[0].data).toMatchObject({ total: 45, size: 20 });
    const rows = pages.flatMap((p) => p.data.list);
    const times = rows.map((r) => r.created_at);
    // Sorts a copy, because sort works in place and would make the comparison pass for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const wallet = (await call('GET', '/asset/wallet')).data;
    // Rows run newest first, so `find` gives the latest entry of each asset, whose balance must
    // match the wallet.
    for (const asset of ['tinbi', 'flower', 'cash']) {
      expect(rows.find((r) => r.asset === asset).balance_after).toBe(wallet[asset]);
    }
  });

  it('moves flowers into cash at 1 fen each and refuses more than held', async () => {
    await control('users/set', { userId: 'u1', assets: { flower: 500, cash: 1000 } });
    expect((await call('POST', '/asset/exchange', { flower: 250 })).data).toMatchObject({
      cashGain: 250,
      flower: 250,
      cash: 1250,
    });
    // 250 flowers remain of the 500, so 251 is one too many.
    expect(await call('POST', '/asset/exchange', { flower: 251 })).toMatchObject({
      code: 40000,
      message: '花语余额不足',
    });
    // The newest cash row is still the first exchange, so the refused one added none.
    const cashRows = (await call('GET', '/asset/ledger?asset=cash')).data.list;
    expect(cashRows[0]).toMatchObject({ biz_type: 'exchange', amount: 250, balance_after: 1250 });
  });
});
