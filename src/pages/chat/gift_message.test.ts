/*
 * Checks the pure helpers that read a gift out of a message's text, choose its effect, word the
 * sent tip and spot a friendship message. The tables concentrate on near misses, where a looser
 * pattern or condition would give a different answer.
 */
import type { Gift } from '../../models/asset';
import { giftNameFromContent, giftSentTip, isFriendshipMessage, receivedGiftFx } from './gift_message';

const gift = (over: Partial<Gift> = {}): Gift => ({
  id: 'g1',
  name: '玫瑰',
  icon: '🌹',
  priceTinbi: 10,
  effect: 'roses',
  mediaType: 'image',
  mediaUrl: '/static/rose.png',
  ...over,
});

describe('giftNameFromContent', () => {
  // Only the first prefix goes, so "送出送出花x1" keeps its second one, and the spaces around " 玫瑰 "
  // survive because nothing is trimmed.
  it.each([
    ['送出玫瑰x3', '玫瑰'],
    ['送出玫瑰', '玫瑰'],
    ['送出 玫瑰 x12', ' 玫瑰 '],
    ['送出送出花x1', '送出花'],
    ['送出玫瑰X3', '玫瑰X3'],
    ['送出x3玫瑰', 'x3玫瑰'],
    ['送出玫瑰x', '玫瑰x'],
    ['', ''],
  ])('%j gives %j', (content, name) => {
    expect(giftNameFromContent(content)).toBe(name);
  });
});

describe('receivedGiftFx', () => {
  it('reads an uncached gift from the text with the petals effect', () => {
    expect(receivedGiftFx({ content: '送出玫瑰x3' }, undefined)).toEqual({
      effect: 'petals',
      icon: '🌹',
      mediaType: 'emoji',
      mediaUrl: '',
      name: '玫瑰',
    });
  });

  it('takes a cached gift, falling back to the text for an empty name or icon', () => {
    expect(receivedGiftFx({ content: '送出城堡x1' }, gift({ name: '大城堡', icon: '🏰' }))).toEqual({
      effect: 'roses',
      icon: '🏰',
      mediaType: 'image',
      mediaUrl: '/static/rose.png',
      name: '大城堡',
    });
    // An empty name or icon falls back on its own; the effect still comes from the cached gift.
    const fx = receivedGiftFx({ content: '送出城堡x2' }, gift({ name: '', icon: '' }));
    expect([fx.name, fx.icon, fx.effect]).toEqual(['城堡', '🏰', 'roses']);
  });
});

describe('giftSentTip and isFriendshipMessage', () => {
  it.each([
    [1, '已送出 玫瑰'],
    [0, '已送出 玫瑰'],
    [2, '已送出 玫瑰x2'],
    [3, '已送出 玫瑰x3'],
  ])('count %i tips %j', (count, tip) => {
    expect(giftSentTip('玫瑰', count)).toBe(tip);
  });

  // Both conditions count: the type must be "system" and the text must contain "好友".
  it.each([
    ['system', '你们已经是好友了，开始聊天吧', true],
    ['system', '对方已撤回一条消息', false],
    ['text', '我们是好友吗', false],
  ])('%s %j is a friendship message: %s', (type, content, expected) => {
    expect(isFriendshipMessage({ type, content })).toBe(expected);
  });
});
