/*
 * Pins the wallet's money rules as pure input and output pairs, with no rendering and no server.
 * Typed text is followed from the field filter through its conversion to whole fen, then the fee
 * and cap arithmetic, and on to the tip or confirmation the user reads. Server replies are fed in
 * as loose JSON to show which malformed shapes are tolerated and what they turn into. Most cases
 * sit on a boundary, such as equal balances, the last fen under a cap or the largest exact
 * integer, so a changed comparison or rounding step shows up as a failing row.
 */
import { LedgerEntry, VipProduct, WithdrawRecord } from '../../models/asset';
import {
  accountTypeLabel,
  channelLabel,
  checkWithdraw,
  exchangeConfirmText,
  exchangeDoneTip,
  exchangeEstimateText,
  flowerCount,
  flowerInput,
  ledgerAmountText,
  ledgerBalanceText,
  ledgerSubtitle,
  ledgerTitle,
  withdrawAmountInput,
  withdrawCap,
  withdrawCapHint,
  withdrawConfirmText,
  withdrawFigures,
  withdrawRecordSubtitle,
  withdrawRecordTitle,
  withdrawStatusText,
  withdrawStatusTone,
  yuanTextToFen,
  yuanTextValue,
  coinBalance,
  coinsShort,
  mockRechargeTip,
  paidRechargeTip,
  rechargeButtonText,
  rechargeConfigFrom,
  rechargeConfirmText,
  vipActive,
  vipCashConfirmText,
  vipConfigFrom,
  vipExpiryMoved,
  vipNotEnoughText,
  withdrawRecordAdded,
} from './wallet_rules';

const tier = { amountYuan: 6, tinbi: 60 };
/**
 * The JSON carries no coin price, so the coin cost asserted further down (200 for 1999 fen) has to
 * come from the model.
 */
const month = VipProduct.fromJson({ id: 'm', name: '月卡', days: 30, priceCents: 1999 });

describe('channels and balances', () => {
  // The last two rows pin the fallback: an unknown or empty channel is labelled as simulated
  // payment instead of throwing or showing the raw key.
  it.each([
    ['tinbi', '汀币支付'],
    ['alipay', '支付宝'],
    ['wechat', '微信支付'],
    ['mock', '模拟支付'],
    ['unionpay', '模拟支付'],
    ['', '模拟支付'],
  ])('channel %p is labelled %p', (channel, label) => {
    expect(channelLabel(channel)).toBe(label);
  });

  // The choice depends on whether a wallet exists, not on its balance. A fetched wallet with 0
  // coins must win over the 7 in the user assets, which a fallback on falsy values would get
  // wrong.
  it('reads the wallet balance when one was fetched, else the signed-in user assets', () => {
    const assets = { tinbi: 7, flower: 0 };
    expect(coinBalance(null, assets)).toBe(7);
    expect(coinBalance({ tinbi: 0 } as never, assets)).toBe(0);
  });

  // Equality is the case that matters: 100 coins against a cost of 100 is enough, so the
  // comparison must stay strict.
  it.each([
    [99, 100, true],
    [100, 100, false],
    [101, 100, false],
  ])('balance %p against cost %p is short: %p', (balance, cost, short) => {
    expect(coinsShort(balance, cost)).toBe(short);
  });
});

describe('recharge', () => {
  it('reads tiers and channels, tolerating other shapes', () => {
    // A malformed tier is not dropped. 'x' is read as an empty map and becomes a tier of zeros, so
    // the list keeps its length, while '6' and 3 are converted to the expected types.
    expect(rechargeConfigFrom({ tiers: [{ amountYuan: '6', tinbi: 60 }, 'x'], channels: ['alipay', 3] })).toEqual({
      tiers: [
        { amountYuan: 6, tinbi: 60 },
        { amountYuan: 0, tinbi: 0 },
      ],
      channels: ['alipay', '3'],
    });
    expect(rechargeConfigFrom(null)).toEqual({ tiers: [], channels: [] });
    // An object or a string in place of a list gives an empty list, because only real arrays are
    // mapped.
    expect(rechargeConfigFrom({ tiers: {}, channels: 'mock' })).toEqual({ tiers: [], channels: [] });
  });

  it.each([
    ['mock', '支付 6 元，到账 60 汀币（模拟支付）'],
    ['wechat', '支付 6 元（微信支付），到账 60 汀币'],
    ['alipay', '支付 6 元（支付宝），到账 60 汀币'],
    ['other', '支付 6 元（模拟支付），到账 60 汀币'],
  ])('confirms a %s recharge as %p', (channel, text) => {
    expect(rechargeConfirmText(tier, channel)).toBe(text);
  });

  // Only a missing or null coin count falls back to the tier's 60. A count that is present wins
  // even when it differs from the tier, and may arrive as a string.
  it.each([
    [{ tinbi: 66 }, '充值成功，到账 66 汀币'],
    [{ tinbi: '70' }, '充值成功，到账 70 汀币'],
    [{}, '充值成功，到账 60 汀币'],
    [{ tinbi: null }, '充值成功，到账 60 汀币'],
    [null, '充值成功，到账 60 汀币'],
  ])('the mock tip for reply %j is %p', (reply, text) => {
    expect(mockRechargeTip(reply, tier)).toBe(text);
  });

  it('names the tier coins after a paid money recharge, and the button the amount', () => {
    expect(paidRechargeTip(tier)).toBe('充值成功，到账 60 汀币');
    expect(rechargeButtonText(tier)).toBe('立即充值 6 元');
    expect(rechargeButtonText(null)).toBe('请选择档位');
  });
});

describe('VIP', () => {
  it('reads products, expiry and channels and preselects the second product', () => {
    // The coin channel is listed here on purpose: it must be filtered out, leaving only 'mock'.
    // The expiry comes as a string and must end up a number.
    const c = vipConfigFrom({
      products: [{ id: 'a' }, { id: 'b' }, { id: 'c' }],
      channels: ['tinbi', 'mock'],
      vipExpireAt: '1700000000000',
    });
    expect(c.products.map((p) => p.id)).toEqual(['a', 'b', 'c']);
    expect(c.selectedId).toBe('b');
    expect(c.expireAt).toBe(1700000000000);
    expect(c.channels).toEqual(['mock']);
  });

  // Preselection needs at least two products, so a single one leaves the choice open. A missing
  // expiry stays null and does not become 0.
  it.each([
    [{ products: [{ id: 'only' }] }, null],
    [{ products: 'x' }, null],
    [{}, null],
  ])('selects nothing for %j', (reply, selected) => {
    const c = vipConfigFrom(reply);
    expect(c.selectedId).toBe(selected);
    expect(c.expireAt).toBeNull();
  });

  // An expiry equal to the current time already counts as over.
  it.each([
    [null, 1000, false],
    [999, 1000, false],
    [1000, 1000, false],
    [1001, 1000, true],
  ])('expiry %p at %p is active: %p', (expireAt, now, active) => {
    expect(vipActive(expireAt, now)).toBe(active);
  });

  // A null expiry before the purchase counts as 0, so any positive expiry afterwards is progress,
  // but null to 0 is not. A null afterwards proves nothing and gives false, as does an expiry that
  // moved backwards.
  it.each([
    [null, 1000, true],
    [0, 1000, true],
    [1000, 2000, true],
    [1000, 1000, false],
    [2000, 1000, false],
    [1000, null, false],
    [null, 0, false],
  ])('an expiry of %p before and %p after a lost reply means it went through: %p', (before, after, moved) => {
    expect(vipExpiryMoved(before, after)).toBe(moved);
  });

  it('prices in fen as yuan with two decimals and coins from the model', () => {
    expect(vipCashConfirmText(month, 'mock')).toBe('月卡（30 天） ¥19.99（模拟支付）');
    expect(vipCashConfirmText({ ...month, priceCents: 1500 }, 'wechat')).toBe('月卡（30 天） ¥15.00（微信支付）');
    expect(month.tinbiCost).toBe(200);
    expect(vipNotEnoughText({ ...month, tinbiCost: 100 }, 99)).toBe(
      '开通月卡需要 100 汀币，当前余额 99 汀币，去充值后再来吧',
    );
  });
});

describe('withdrawal', () => {
  // The filter keeps the longest valid prefix and does not pick digits out of the text. '1,000'
  // therefore stops at the comma and gives '1', while '.5' and ' 5' give nothing because the first
  // character must be a digit.
  it.each([
    ['12.345', '12.34'],
    ['12.', '12.'],
    ['12..', '12.'],
    ['.5', ''],
    ['0.15', '0.15'],
    ['1,000', '1'],
    ['abc', ''],
    [' 5', ''],
    ['5a', '5'],
    ['', ''],
  ])('the amount field keeps %p as %p', (typed, kept) => {
    expect(withdrawAmountInput(typed)).toBe(kept);
  });

  // Fen are built from the digits of the text, so no binary fraction can shift a result. '0.005'
  // has cents '00' and a third decimal of 5, which rounds up to 1 fen; '0.0049' has a 4 there and
  // stays 0. The last row lands exactly on the largest safe integer and is still counted.
  it.each([
    ['5', 500],
    [' 5 ', 500],
    ['0.01', 1],
    ['0.1', 10],
    ['0.15', 15],
    ['12.', 1200],
    ['8.01', 801],
    ['0.005', 1],
    ['0.0049', 0],
    ['', 0],
    ['.', 0],
    ['1e3', 0],
    ['-5', 0],
    // Too many fen to count exactly: more than any cash, never "no amount".
    ['99999999999999999', Infinity],
    ['99999999999999999999', Infinity],
    ['9'.repeat(400), Infinity],
    ['90071992547409.91', 9007199254740991],
  ])('%p yuan is %p fen', (text, fen) => {
    expect(yuanTextToFen(text)).toBe(fen);
  });

  // The value sent is in yuan, not fen. It is parsed from the trimmed text only after the fen
  // conversion has found a positive amount, so 'x' gives 0 and not NaN.
  it('sends the amount as typed, 0 when it does not parse', () => {
    expect(yuanTextValue('0.15')).toBe(0.15);
    expect(yuanTextValue(' 5 ')).toBe(5);
    expect(yuanTextValue('12.')).toBe(12);
    expect(yuanTextValue('x')).toBe(0);
  });

  // 1000 fen of cash: the cap is 800 fen.
  it.each([
    ['0.01', 1, 1, 0, '提现金额过小'],
    ['0.02', 2, 1, 1, null],
    ['0.15', 15, 3, 12, null],
    ['5', 500, 100, 400, null],
    ['8.00', 800, 160, 640, null],
    ['8.01', 801, 161, 640, '超出最高可提现金额 ¥8.00（当前现金的 80%）'],
    ['', 0, 0, 0, '请输入提现金额'],
    ['0', 0, 0, 0, '请输入提现金额'],
    ['99999999999999999999', Infinity, Infinity, NaN, '超出最高可提现金额 ¥8.00（当前现金的 80%）'],
  ])('%p against 1000 fen: gross %p, fee %p, net %p, tip %p', (text, gross, fee, net, tip) => {
    // The fee is a fifth rounded up: 801 / 5 = 160.2 becomes 161, leaving 640. For 1 fen the fee
    // takes everything and the net is 0. An infinite gross makes the net NaN, which no comparison
    // catches, so the cap check has to run before the net check.
    expect(withdrawFigures(yuanTextToFen(text))).toEqual({ grossFen: gross, feeFen: fee, netFen: net });
    const check = checkWithdraw(text, 'a@b', 1000);
    expect(check.ok ? null : check.tip).toBe(tip);
  });

  // The cap is the cash less a fifth rounded up. For 1004 the remainder is 4, so 1004 - 200 - 1 =
  // 803. The largest safe integer must come out exact, which multiplying by 80 first would not
  // guarantee. NaN and negative cash fall to 0.
  it.each([
    [1000, 800],
    [1001, 800],
    [1004, 803],
    [1, 0],
    [0, 0],
    [-100, 0],
    [5, 4],
    [Number.MAX_SAFE_INTEGER, 7205759403792792],
    [NaN, 0],
  ])('cash %p fen caps a request at %p fen', (cash, cap) => {
    expect(withdrawCap(cash)).toBe(cap);
  });

  it('hints the cap in yuan, also for cash far beyond exact numbers', () => {
    expect(withdrawCapHint(withdrawCap(1000))).toBe('最高可提现金额：¥8.00');
    // The expected 8e305 yuan has 306 digits. The first may be 7 or 8, since a double this large
    // is not exact in decimal.
    expect(withdrawCapHint(withdrawCap(1e308))).toMatch(/^最高可提现金额：¥[78]\d{305}\.\d{2}$/);
  });

  it('checks the amount before the account, and trims the account', () => {
    // Both fields are empty here, yet only the amount is reported, which fixes the order of the
    // checks.
    expect(checkWithdraw('', '', 1000)).toEqual({ ok: false, tip: '请输入提现金额' });
    expect(checkWithdraw('5', '   ', 1000)).toEqual({ ok: false, tip: '请输入收款账号' });
    expect(checkWithdraw('5', ' a@b ', 1000)).toEqual({
      ok: true,
      figures: { grossFen: 500, feeFen: 100, netFen: 400 },
      account: 'a@b',
    });
    // Without a wallet the cap is 0: every amount gets the cap tip.
    expect(checkWithdraw('0.02', 'a@b', 0)).toEqual({ ok: false, tip: '超出最高可提现金额 ¥0.00（当前现金的 80%）' });
  });

  it('names gross, fee and net in the confirmation', () => {
    expect(withdrawConfirmText(withdrawFigures(1000), 'alipay', 'a@b')).toBe(
      '提现金额 ¥10.00，技术服务费 ¥2.00，实到账 ¥8.00（支付宝 a@b）。\n提交后平台审核打款，失败将退回现金。',
    );
    // 15 / 5 = 3 fen exactly, so the net is 12 and single-digit fen must be padded to two
    // decimals.
    expect(withdrawConfirmText(withdrawFigures(15), 'wechat', 'wx1')).toBe(
      '提现金额 ¥0.15，技术服务费 ¥0.03，实到账 ¥0.12（微信 wx1）。\n提交后平台审核打款，失败将退回现金。',
    );
  });

  // 'constructor' exists on every plain object by inheritance. It must read as itself, which holds
  // only while the lookup is limited to the table's own keys.
  it.each([
    ['pending', '审核中', 'pending'],
    ['approved', '已通过', 'pending'],
    ['paid', '已打款', 'paid'],
    ['rejected', '已拒绝', 'rejected'],
    ['frozen', 'frozen', 'pending'],
    ['constructor', 'constructor', 'pending'],
  ])('status %p reads %p in the %p colour', (status, text, tone) => {
    expect(withdrawStatusText(status)).toBe(text);
    expect(withdrawStatusTone(status)).toBe(tone);
  });

  it('writes a record card', () => {
    // A fixed clock is passed in, so the relative time in the subtitle cannot drift with the
    // moment the test runs.
    const now = Date.UTC(2024, 0, 10, 12);
    const r = WithdrawRecord.fromJson({
      cash_amount: 500,
      fee_amount: 100,
      net_amount: 400,
      account_type: 'wechat',
      account_no: 'wx_lulu',
      status: 'pending',
      created_at: now - 5 * 60 * 1000,
    });
    expect(withdrawRecordTitle(r)).toBe('提现 ¥5.00 · 手续费 ¥1.00');
    expect(withdrawRecordSubtitle(r, now)).toBe('实到账 ¥4.00 · 微信 wx_lulu · 5分钟前');
    expect(accountTypeLabel('alipay')).toBe('支付宝');
    // Any type other than 'alipay' is labelled WeChat, even an empty one.
    expect(accountTypeLabel('')).toBe('微信');
  });
});

describe('a withdrawal whose reply was lost', () => {
  // Fee and net are left out because the comparison looks only at cash amount, account type,
  // account number and creation time.
  const rec = (cash: number, at: number, no = 'a@b', type = 'alipay') =>
    WithdrawRecord.fromJson({
      cash_amount: cash,
      account_type: type,
      account_no: no,
      status: 'pending',
      created_at: at,
    });
  const ask = { grossFen: 500, accountType: 'alipay', accountNo: 'a@b' };
  // Only the first record matches the request, so 100 is the one known time. A matching record at
  // 200 is therefore new, while the same list seen again adds nothing.
  const earlier = [rec(500, 100), rec(300, 90)];

  it.each([
    ['a new record of that amount and account', earlier, [rec(500, 200), ...earlier], true],
    ['the first record of all', [], [rec(500, 200)], true],
    ['only the records seen before', earlier, earlier, false],
    ['a new record of another amount', earlier, [rec(400, 200), ...earlier], false],
    ['a new record to another account', earlier, [rec(500, 200, 'c@d'), ...earlier], false],
    ['a new record of another account type', earlier, [rec(500, 200, 'a@b', 'wechat'), ...earlier], false],
    ['records never seen before the request', null, [rec(500, 200)], false],
  ] as const)('%s: went through %p', (_name, before, after, added) => {
    expect(withdrawRecordAdded(before, after, ask)).toBe(added);
  });
});

describe('flower exchange', () => {
  // Unlike the yuan filter, this one deletes non-digits wherever they stand, so '2.5' turns into
  // 25 and a minus sign disappears.
  it.each([
    ['250', '250'],
    ['2a5b0', '250'],
    ['2.5', '25'],
    ['-3', '3'],
    ['', ''],
  ])('the flower field keeps %p as %p', (typed, kept) => {
    expect(flowerInput(typed)).toBe(kept);
  });

  // The count is strict where the field filter is lenient: '2.5' is rejected outright. A number
  // too large to hold exactly gives 0, not Infinity as with yuan.
  it.each([
    ['250', 250],
    [' 250 ', 250],
    ['0', 0],
    ['', 0],
    ['2.5', 0],
    ['99999999999999999999', 0],
  ])('%p is %p flowers', (text, n) => {
    expect(flowerCount(text)).toBe(n);
  });

  it('estimates and confirms at 1 flower = 1 fen', () => {
    expect(exchangeEstimateText(250)).toBe('预计到账：¥2.50（1元=100花语）');
    expect(exchangeEstimateText(0)).toBe('预计到账：¥0.00（1元=100花语）');
    expect(exchangeConfirmText(250)).toBe('将 250 花语兑换为 ¥2.50');
  });

  // The reply's gain is in fen, so '5' reads as ¥0.05. A missing gain shows zero and does not fall
  // back to the estimate.
  it.each([
    [{ cashGain: 250 }, '兑换成功，到账 ¥2.50'],
    [{ cashGain: '5' }, '兑换成功，到账 ¥0.05'],
    [{}, '兑换成功，到账 ¥0.00'],
    [null, '兑换成功，到账 ¥0.00'],
  ])('reply %p tips %p', (reply, tip) => {
    expect(exchangeDoneTip(reply)).toBe(tip);
  });
});

describe('ledger rows', () => {
  // The extras are spread last so that a test can replace the default kind.
  const entry = (asset: string, amount: number, balance: number, extra: Record<string, unknown> = {}) =>
    LedgerEntry.fromJson({ asset, amount, balance_after: balance, biz_type: 'exchange', ...extra });

  // Zero takes a plus sign. A negative cash amount keeps its minus after the currency sign,
  // because the formatted number brings it along.
  it.each([
    ['cash', 150, 2150, '+¥1.50', '余额 ¥21.50'],
    ['cash', -150, 2000, '¥-1.50', '余额 ¥20.00'],
    ['cash', 0, 0, '+¥0.00', '余额 ¥0.00'],
    ['tinbi', 10, 510, '+10 汀币', '余额 510'],
    ['tinbi', -200, 300, '-200 汀币', '余额 300'],
    ['tinbi', 0, 300, '+0 汀币', '余额 300'],
    ['flower', 30, 150, '+30 花语', '余额 150'],
    ['flower', -5, 145, '-5 花语', '余额 145'],
    ['flower', 0, 145, '+0 花语', '余额 145'],
    // An asset the app does not know reads as cash, in fen.
    ['gold', 250, 1000, '+¥2.50', '余额 ¥10.00'],
  ])('%p %p with balance %p reads %p and %p', (asset, amount, balance, text, balanceText) => {
    const e = entry(asset, amount, balance);
    expect(ledgerAmountText(e)).toBe(text);
    expect(ledgerBalanceText(e)).toBe(balanceText);
  });

  it('titles a row by its remark, else by its kind', () => {
    expect(ledgerTitle(entry('flower', 50, 120, { biz_type: 'petal_recv', remark: '' }))).toBe('收到花瓣');
    // A kind without a known title is shown as the raw key.
    expect(ledgerTitle(entry('flower', 50, 120, { biz_type: 'lottery', remark: '' }))).toBe('lottery');
    expect(ledgerTitle(entry('cash', -500, 500, { biz_type: 'withdraw', remark: '提现到支付宝' }))).toBe(
      '提现到支付宝',
    );
    // Built from local date parts, so the expected text holds in any time zone; month index 4 is
    // May.
    const at = new Date(2024, 4, 20, 9, 5).getTime();
    expect(ledgerSubtitle(entry('cash', 1, 1, { biz_type: 'withdraw', created_at: at }))).toBe(
      '现金提现 · 2024-05-20 09:05',
    );
  });
});
