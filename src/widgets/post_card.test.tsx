/*
 * Tests the feed card in two layers: the pure helpers for cover shape, price and chips run against
 * tables of values, and whole cards are rendered for each kind of post. Posts are built through
 * PostCard.fromJson, so rendering starts from server-shaped data. The tip function is replaced by
 * a mock, which lets the call button be checked without any overlay.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { PostCard } from '../models/post';
import { coverRatio, hotelPriceText, localChips, PostCardView } from './post_card';

// Jest hoists this call above the imports, so the card module already receives the mocked tip. The
// other exports stay real because the card also draws its cover through this module.
jest.mock('./common', () => {
  const actual = jest.requireActual('./common');
  return { ...actual, showTip: jest.fn() };
});
/**
 * Fetches the same mock function that the card calls, so assertions on it see the card's calls.
 */
const { showTip } = jest.requireMock('./common') as { showTip: jest.Mock };

/**
 * The overrides are spread last and replace the defaults, so a test names just the fields it cares
 * about.
 */
function card(over: Record<string, unknown> = {}): PostCard {
  return PostCard.fromJson({
    id: 'p1',
    type: 'food',
    title: '西湖边的小馆子',
    cover: '/static/cover-1.png',
    author: { id: 'u2', nickname: '阿杰' },
    createdAtHuman: '3小时前',
    ...over,
  });
}

/**
 * Returns the tap handler, so a test can leave it out and still assert on the default mock.
 */
function renderCard(post: PostCard, onTap = jest.fn()) {
  render(
    <PaperProvider>
      <PostCardView post={post} onTap={onTap} />
    </PaperProvider>,
  );
  return onTap;
}

describe('coverRatio', () => {
  it('gives one id one shape within 0.78 … 1.22, and every hotel 16:9', () => {
    // The formula can give 45 shapes, 0.78 to 1.22 in steps of 0.01. Asking for more than 30 among
    // 300 ids proves a wide spread without demanding that each shape turns up.
    const ids = Array.from({ length: 300 }, (_, i) => `post-${i}`);
    const ratios = ids.map((id) => coverRatio({ id, type: 'food' }));
    for (const r of ratios) {
      // The small margin absorbs floating-point error in sums such as 0.78 + 0.44.
      expect(r).toBeGreaterThanOrEqual(0.78 - 1e-9);
      expect(r).toBeLessThanOrEqual(1.22 + 1e-9);
    }
    expect(new Set(ratios.map((r) => r.toFixed(2))).size).toBeGreaterThan(30);
    expect(coverRatio({ id: 'post-7', type: 'dazi' })).toBe(coverRatio({ id: 'post-7', type: 'food' }));
    expect(coverRatio({ id: 'post-7', type: 'hotel' })).toBeCloseTo(16 / 9);
  });
});

describe('hotelPriceText and localChips', () => {
  // A half rounds up: 199.5 + 0.5 floors to 200, while 199.4 + 0.5 is 199.9 and floors to 199.
  // Zero is a real price and must not be treated like null.
  it.each([
    [199.5, '¥200'],
    [199.4, '¥199'],
    [0, '¥0'],
    [null, null],
  ])('price %p → %p', (price, text) => {
    expect(hotelPriceText(price)).toBe(text);
  });

  // An empty industry takes up no slot, so the last row has room for a third self-evaluation where
  // the row above it has two.
  it.each([
    ['', [], []],
    ['保洁', [], ['保洁']],
    ['维修', ['靠谱', '准时', '便宜', '专业'], ['维修', '靠谱', '准时']],
    ['', ['靠谱', '准时', '便宜', '专业'], ['靠谱', '准时', '便宜']],
  ])('industry %j with %j → %j', (industry, selfEval, chips) => {
    expect(localChips({ industry, selfEval })).toEqual(chips);
  });
});

describe('PostCardView', () => {
  it.each([
    ['food', '美食'],
    ['dazi', '搭子'],
  ])('a %s card shows the title, the nickname and the chip %s, and a tap opens it', (type, chip) => {
    const post = card({ type });
    const onTap = renderCard(post);
    expect(screen.getByText('西湖边的小馆子')).toBeTruthy();
    expect(screen.getByText('阿杰')).toBeTruthy();
    expect(screen.getByText(chip)).toBeTruthy();
    fireEvent.press(screen.getByTestId('post-card-p1'));
    expect(onTap).toHaveBeenCalledWith(post);
  });

  it('a type outside the table uses the post body without a chip', () => {
    renderCard(card({ type: 'event' }));
    expect(screen.getByText('阿杰')).toBeTruthy();
    // The query form returns null for absent text, where the get form would throw.
    for (const label of ['美食', '搭子', '住宿', '能人']) expect(screen.queryByText(label)).toBeNull();
  });

  it('a hotel card shows the rounded price and its chip; without a price only the chip', () => {
    renderCard(card({ type: 'hotel', priceMinYuan: 199.5, summary: '湖景房' }));
    // The suffix is a nested Text inside the price, hence the match on part of the text.
    expect(screen.getByText('¥200', { exact: false })).toBeTruthy();
    expect(screen.getByText(' 起')).toBeTruthy();
    expect(screen.getByText('湖景房')).toBeTruthy();
    expect(screen.getByText('住宿')).toBeTruthy();
    // The first card is removed so that the absence check below concerns the second card alone.
    screen.unmount();
    renderCard(card({ type: 'hotel' }));
    expect(screen.queryByText(' 起')).toBeNull();
    expect(screen.getByText('住宿')).toBeTruthy();
  });

  it('a card without a cover has no image area', () => {
    renderCard(card({ cover: '' }));
    expect(screen.UNSAFE_queryAllByProps({ contentFit: 'cover' })).toHaveLength(0);
  });

  it('"拨打电话" on a skilled-people card shows the tip and does not open the card', () => {
    // The three chips are the industry and the first two evaluations, so "便宜" is cut off.
    const onTap = renderCard(card({ type: 'local', industry: '维修', selfEval: ['靠谱', '准时', '便宜', '专业'] }));
    expect(screen.getByText('维修')).toBeTruthy();
    expect(screen.getByText('准时')).toBeTruthy();
    expect(screen.queryByText('便宜')).toBeNull();
    expect(screen.getByText('能人')).toBeTruthy();
    fireEvent.press(screen.getByText('拨打电话'));
    expect(showTip).toHaveBeenCalledWith('请进入详情页查看联系电话');
    // The call button is nested in the pressable card, so this guards against its press also
    // opening the post.
    expect(onTap).not.toHaveBeenCalled();
  });
});
