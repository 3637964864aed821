/*
 * Checks the post page's pure rules with plain values, without rendering or mocks. The tables
 * cover who may delete a comment, when the tip button shows and how the place is written, and the
 * detector is fed explicit times instead of a clock.
 */
import { canDeleteComment, DoubleTapDetector, extraImages, placeText, showTipButton } from './post_detail_logic';

describe('extraImages', () => {
  it('shows an image once, inline, when the text carries its marker; the rest follow in order', () => {
    const content = '开头\n[img:/static/a.png]\n中间[img:https://x.cn/b.png]结尾';
    expect(extraImages(['/static/a.png', '/static/c.png', 'https://x.cn/b.png', '/static/d.png'], content)).toEqual([
      '/static/c.png',
      '/static/d.png',
    ]);
    // A blank after the colon keeps the marker from being recognised, so the image still counts as
    // extra.
    expect(extraImages(['/static/a.png'], '[img: /static/a.png]')).toEqual(['/static/a.png']);
  });
});

describe('canDeleteComment', () => {
  // The rule reads only author.id; the other fields are there to satisfy the type.
  const post = { author: { id: 'author', nickname: '', avatar: '', level: 1, realPerson: false, praiseCount: 0 } };
  it.each([
    ['author', 'someone', true], // the post's author deletes every comment
    ['writer', 'writer', true], // a commenter deletes their own
    ['writer', 'someone', false],
    ['', 'someone', false], // signed out: nobody
    ['', '', false],
    [null, '', false],
  ])('me %j, comment by %j → %s', (me, by, expected) => {
    // The row with two empty ids matters: without the early return for an empty myId, '' would
    // equal '' and allow the delete.
    expect(canDeleteComment(me, { authorId: by }, post)).toBe(expected);
  });

  it('a post without an author lets only the commenter delete', () => {
    expect(canDeleteComment('u1', { authorId: 'u1' }, { author: null })).toBe(true);
    expect(canDeleteComment('u1', { authorId: 'u2' }, { author: null })).toBe(false);
  });
});

describe('author row and place', () => {
  it.each([
    ['u1', 'u1', false],
    ['u1', 'u2', true],
    ['', 'u2', true],
  ])('tip button for me %j on a post by %j: %s', (me, author, shown) => {
    // Signed out, the button still shows, since no id can match the author's.
    expect(showTipButton(me, author)).toBe(shown);
  });

  it.each([
    [{ city: '杭州', district: '西湖区' }, '杭州 西湖区'],
    [{ city: '', district: '西湖区' }, '西湖区'],
    [{ city: '', district: '' }, ''],
  ])('place %j → %j', (p, text) => {
    // Trimming removes the blank left by an empty city or district.
    expect(placeText(p)).toBe(text);
  });
});

describe('DoubleTapDetector', () => {
  it('answers the second tap of a quick pair on the same spot, and nothing else', () => {
    // One detector serves all the calls, so each depends on those before it. The pair at 200
    // clears the memory, 300 starts anew, 700 comes 400 ms later and replaces it, and 800 is quick
    // enough but 188 away.
    const d = new DoubleTapDetector();
    expect(d.tap({ x: 10, y: 10 }, 0)).toBeNull();
    expect(d.tap({ x: 12, y: 11 }, 200)).toEqual({ x: 12, y: 11 });
    expect(d.tap({ x: 12, y: 11 }, 300)).toBeNull(); // a third tap starts a new pair
    expect(d.tap({ x: 12, y: 11 }, 700)).toBeNull(); // too slow
    expect(d.tap({ x: 200, y: 11 }, 800)).toBeNull(); // too far
  });
});
