/*
 * Checks the pure rules of the skilled-people pages by calling them with plain values, without
 * rendering or mocks. Tables cover the labels, the query keys, the icons and the refusals. The
 * publish form starts from one complete form that each row changes in a few fields, so a tip can
 * be traced to that change. Several cases pin an order: of the checks, of the body's keys and of
 * the chosen words.
 */
import { ApiException } from '../../api/api_exception';
import type { LocationResult } from '../../models/place';
import {
  detailPlaceLine,
  industryIcon,
  listQuery,
  nengrenBody,
  nengrenCheck,
  PHONE_IN_CONTENT,
  placeLabel,
  publishRefusal,
  searchQuery,
  toggleSelfEval,
  type NengrenForm,
} from './nengren_rules';

const HZ: LocationResult = { name: '西湖区', city: '杭州', district: '西湖区', lat: 30.27, lng: 120.15 };
/**
 * The empty district is the case where the label falls back to the city alone.
 */
const NB: LocationResult = { name: '宁波市', city: '宁波市', district: '', lat: 30.27, lng: 120.15 };

describe('place label and query keys', () => {
  it.each<[LocationResult | null, string]>([
    [HZ, '杭州·西湖区'],
    [NB, '宁波市'],
    [null, '选择地区'],
  ])('%p is titled %p', (place, label) => {
    expect(placeLabel(place)).toBe(label);
  });

  it.each<[string, unknown, string[]]>([
    ['the list with a district', listQuery(HZ, 2), ['page', 'city', 'district', 'lat', 'lng']],
    ['the list without a place', listQuery(null, 1), ['page']],
    ['the search', searchQuery('搬家', HZ), ['page', 'keyword', 'city', 'lat', 'lng']],
    ['the search without a place', searchQuery('搬家', null), ['page', 'keyword']],
  ])('%s sends only its keys', (_n, query, keys) => {
    // Object.keys also lists keys whose value is undefined, so without a place the place keys must
    // be truly absent. The comparison fixes their order too.
    expect(Object.keys(query as object)).toEqual(keys);
  });

  it('sends the place as it is: an empty district is left out by the endpoint group', () => {
    // The empty district passes through listQuery unchanged, whereas searchQuery drops even the
    // filled district of HZ.
    expect(listQuery(NB, 1)).toEqual({ page: 1, city: '宁波市', district: '', lat: 30.27, lng: 120.15 });
    expect(searchQuery('保洁', HZ)).toEqual({ page: 1, keyword: '保洁', city: '杭州', lat: 30.27, lng: 120.15 });
  });
});

describe('cards and the detail', () => {
  it.each<[string, string]>([
    ['搬家', 'package-variant-closed'],
    ['居民搬家', 'package-variant-closed'],
    ['家政', 'broom'],
    ['', 'broom'],
  ])('industry %p shows %p', (industry, icon) => {
    // The rule looks for 搬家 anywhere in the name, so 居民搬家 gets the parcel as well; an empty
    // industry falls through to the broom.
    expect(industryIcon(industry)).toBe(icon);
  });

  it.each<[string, string, string, string]>([
    ['杭州', '西湖区', '3天前', '杭州·西湖区 · 3天前'],
    ['杭州', '', '3天前', '杭州 · 3天前'],
    ['', '', '刚刚', '刚刚'],
    ['杭州', '西湖区', '', '杭州·西湖区'],
  ])('%s %s %s', (city, district, createdAtHuman, line) => {
    // Empty parts are removed before joining, so no separator is left over: without city and
    // district the line is just 刚刚.
    expect(detailPlaceLine({ city, district, createdAtHuman })).toBe(line);
  });
});

describe('publish form', () => {
  // Passes every check as it stands. The rows below spread their patch over it, so the tip comes
  // from the patched fields alone.
  const form: NengrenForm = {
    title: '专业搬家',
    place: HZ,
    industry: '搬家',
    appellation: '张师傅',
    phone: '13900001111',
    selfEval: ['守时'],
    content: '同城搬家，两小时上门。',
    images: [],
    captchaId: 'c1',
    answer: '7',
  };

  // Length is counted in UTF-16 units after trimming. One 🚚 takes two units, so 25 of them make 50
  // and pass, as only more than 50 is refused. The title of 50 characters with a space at each end
  // has 52 before trimming and passes too. The rows that break several fields at once fix which
  // tip wins.
  it.each<[string, Partial<NengrenForm>, string | null]>([
    ['a complete form passes', {}, null],
    ['blank title', { title: '  ' }, '标题不能为空'],
    ['title of 51 units', { title: 'a'.repeat(51) }, '标题不能超过 50 字'],
    ['title of exactly 50 after trimming', { title: ` ${'搬'.repeat(50)} ` }, null],
    ['title of 25 emoji is 50 units', { title: '🚚'.repeat(25) }, null],
    ['no place', { place: null }, '请选择地区'],
    ['no industry', { industry: null }, '请选择所属行业'],
    ['empty industry', { industry: '' }, '请选择所属行业'],
    ['blank appellation', { appellation: ' ' }, '请填写称谓（如：张师傅）'],
    ['blank phone', { phone: ' ' }, '请填写联系电话'],
    ['no self-evaluation', { selfEval: [] }, '请选择 1-4 个自我评价'],
    ['blank content', { content: '\n ' }, '请填写内容'],
    ['a mobile number in the content', { content: '电话13800138000' }, '内容不得填写第三方联系方式'],
    ['no captcha', { captchaId: null }, '验证码未加载，请点击"换一张"获取'],
    ['blank answer', { answer: ' ' }, '请输入验证码计算结果'],
    [
      'the title comes before everything',
      { title: '', place: null, industry: null, content: '', captchaId: null },
      '标题不能为空',
    ],
    ['the place before the industry', { place: null, industry: null }, '请选择地区'],
    ['the self-evaluation before the content', { selfEval: [], content: '' }, '请选择 1-4 个自我评价'],
    ['the contact rule before the captcha', { content: '1234567', captchaId: null }, '内容不得填写第三方联系方式'],
  ])('%s', (_n, patch, tip) => {
    expect(nengrenCheck({ ...form, ...patch })).toBe(tip);
  });

  // Seven ASCII digits in a row are needed. 1234567 is just enough, while 138 0013 8000 splits
  // into runs of 3, 4 and 4 and is not found.
  it.each<[string, boolean]>([
    ['13800138000', true],
    ['编号1234567号', true],
    ['123456', false],
    ['138 0013 8000', false],
    ['138-0013-8000', false],
    ['１３８００１３８０００', false],
    ['价格 200-300 元，工期 3 天', false],
  ])('%p holds a contact number: %p', (content, found) => {
    // The pattern has no g flag, so test() keeps no position between calls and the shared constant
    // gives the same answer in any order of rows.
    expect(PHONE_IN_CONTENT.test(content)).toBe(found);
  });

  it('builds the body from the trimmed texts, in the endpoint order', () => {
    const body = nengrenBody({
      ...form,
      title: ' 专业搬家 ',
      appellation: ' 张师傅 ',
      phone: ' 139 0000 1111 ',
      content: ' 上门 ',
      answer: ' 7 ',
      selfEval: ['专业', '守时'],
      images: ['/u/1.png', '/u/2.png'],
      place: HZ,
      industry: '搬家',
      captchaId: 'c1',
    });
    // String keys come back in the order they were written, so this fails if nengrenBody's fields
    // are reordered.
    expect(Object.keys(body)).toEqual([
      'title',
      'city',
      'district',
      'industry',
      'appellation',
      'phone',
      'selfEval',
      'content',
      'images',
      'lat',
      'lng',
      'captchaId',
      'captchaAnswer',
    ]);
    // Trimming takes the outer spaces only: those inside the phone number stay. The words keep the
    // order 专业, 守时 in which the form held them.
    expect(body).toMatchObject({
      title: '专业搬家',
      phone: '139 0000 1111',
      selfEval: ['专业', '守时'],
      captchaAnswer: '7',
      lat: 30.27,
    });
  });

  it('keeps self-evaluations in the order chosen, at most four', () => {
    let chosen: string[] = [];
    // toggleSelfEval returns a new array and leaves its input alone, so each result has to be
    // assigned before the next word is added.
    for (const w of ['耐心', '守时', '专业', '价格公道']) chosen = toggleSelfEval(chosen, w).chosen;
    // With four words already chosen, a fifth changes nothing and yields the tip.
    expect(toggleSelfEval(chosen, '出片快')).toEqual({
      chosen: ['耐心', '守时', '专业', '价格公道'],
      tip: '最多选择 4 个自我评价',
    });
    // Dropping is tested before the limit, so a chosen word can still be taken out at four; the
    // remaining three keep their order.
    expect(toggleSelfEval(chosen, '守时')).toEqual({ chosen: ['耐心', '专业', '价格公道'], tip: null });
  });

  // Code 40000 stands for two refusals, told apart by the message: one containing 实名 is about the
  // real name, any other counts as a captcha error. For 42001 the fee note is appended to the
  // message. Other codes and plain errors end as 'other', which carries no message.
  it.each<[string, unknown, ReturnType<typeof publishRefusal>]>([
    [
      'real-name missing',
      new ApiException(40000, '请先完成实名认证后再发布'),
      { kind: 'realname', message: '请先完成实名认证后再发布' },
    ],
    [
      'coins short',
      new ApiException(42001, '汀币余额不足'),
      { kind: 'balance', message: '汀币余额不足（发布能人信息需 100 汀币）' },
    ],
    [
      'a wrong answer',
      new ApiException(40000, '验证码错误，请重新计算'),
      { kind: 'captcha', message: '验证码错误，请重新计算' },
    ],
    ['VIP', new ApiException(41001, '需要VIP'), { kind: 'other' }],
    ['not an API error', new Error('x'), { kind: 'other' }],
  ])('%s', (_n, e, r) => {
    expect(publishRefusal(e)).toEqual(r);
  });
});
