/*
 * Pins down the publish form's pure rules through tables of input and expected result. The submit
 * check is run on a valid form with a few fields patched, so each row shows which tip wins. The
 * tag and marker cases compare returned values only, since these functions keep no state and need
 * no rendering or mocks.
 */
import {
  addTag,
  insertMarker,
  publishCheck,
  publishTitle,
  removeMarker,
  type PublishCheckInput,
} from './publish_rules';

/**
 * This form passes as it stands, so a tip in a row below comes from that row's patch.
 */
const base: PublishCheckInput = {
  type: 'food',
  title: '西湖边的小店',
  content: '',
  imageCount: 0,
  hasPlace: false,
  locating: false,
  captchaId: 'c1',
  answer: '7',
};

describe('publishCheck', () => {
  // Some rows break several rules at once to fix their order: the 501-unit buddy text also
  // inherits imageCount 0, yet the length tip must come first.
  it.each<[string, Partial<PublishCheckInput>, string | null]>([
    ['a minimal food post passes', {}, null],
    ['blank title', { title: '   ' }, '标题不能为空'],
    ['title of 51 units', { title: 'a'.repeat(51) }, '标题不能超过 50 字'],
    ['title of 50 units after trimming', { title: ` ${'a'.repeat(50)} ` }, null],
    ['buddy text of 501 units', { type: 'dazi', content: 'x'.repeat(501) }, '搭子正文不能超过 500 字'],
    ['buddy without images', { type: 'dazi', imageCount: 0 }, '请至少上传 1 张图片'],
    ['buddy without a place while locating', { type: 'dazi', imageCount: 1, locating: true }, '正在定位，请稍候'],
    ['buddy without a place', { type: 'dazi', imageCount: 1 }, '发布搭子需要位置信息：请重试定位或点"手动选择"'],
    ['buddy complete', { type: 'dazi', imageCount: 1, hasPlace: true }, null],
    ['food ignores the buddy rules', { content: 'x'.repeat(900) }, null],
    ['no captcha', { captchaId: null }, '验证码未加载，请点击"换一张"获取'],
    ['blank answer', { answer: ' ' }, '请输入验证码计算结果'],
    ['title is checked before the captcha', { title: '', captchaId: null }, '标题不能为空'],
  ])('%s', (_n, patch, tip) => {
    expect(publishCheck({ ...base, ...patch })).toBe(tip);
  });

  it('titles the page by type', () => {
    // An unknown type has no label and leaves just the bare prefix.
    expect([publishTitle('food'), publishTitle('dazi'), publishTitle('local'), publishTitle('x')]).toEqual([
      '发布美食攻略',
      '发布搭子交友',
      '发布本地帮助',
      '发布',
    ]);
  });
});

describe('tags', () => {
  // Exactly MAX_TAGS entries, so 'a' is both a duplicate and one too many, while 'g' only exceeds
  // the cap.
  const six = ['a', 'b', 'c', 'd', 'e', 'f'];
  it.each<[string, string[], string, string[], string | null]>([
    ['adds a trimmed tag', [], ' 徒步 ', ['徒步'], null],
    ['ignores blank', ['a'], '  ', ['a'], null],
    ['duplicate wins over the cap', six, 'a', six, '标签已存在'],
    ['seventh tag', six, 'g', six, '最多 6 个标签'],
  ])('%s', (_n, tags, raw, expected, tip) => {
    const r = addTag(tags, raw);
    expect([r.tags, r.tip]).toEqual([expected, tip]);
  });
});

describe('inline image markers', () => {
  it('inserts on its own line at the cursor and never twice', () => {
    // The inserted piece is 9 units long, so a cursor at 1 moves to 10, just before 'b'.
    const r = insertMarker('ab', 'u', { start: 1, end: 1 });
    expect(r).toEqual({ text: 'a\n[img:u]\nb', cursor: 'a\n[img:u]\n'.length });
    expect(insertMarker(r!.text, 'u', null)).toBeNull();
  });

  it('inserts at the end without a valid selection, and at the start of a range', () => {
    expect(insertMarker('ab', 'u', null)?.text).toBe('ab\n[img:u]\n');
    expect(insertMarker('ab', 'u', { start: -1, end: -1 })?.text).toBe('ab\n[img:u]\n');
    // Only the start of the range counts: the selected 'bc' stays in the text after the marker.
    expect(insertMarker('abcd', 'u', { start: 1, end: 3 })?.text).toBe('a\n[img:u]\nbcd');
  });

  // In the last row the first pass turns '\n[img:u]\n' into one break, giving '[img:u]\nend'. The
  // second pass drops the marker left at the start, which had no break before it, and '\nend'
  // remains.
  it.each<[string, string, string]>([
    ['a\n[img:u]\nb', 'u', 'a\nb'],
    ['[img:u]x', 'u', 'x'],
    ['a\n[img:v]\nb', 'u', 'a\n[img:v]\nb'],
    ['[img:u]\n[img:u]\nend', 'u', '\nend'],
  ])('removing from %p', (text, url, expected) => {
    expect(removeMarker(text, url)).toBe(expected);
  });
});
