/*
 * Checks the buddy card in two layers: first the pure functions behind its text lines, tags and
 * image strip, called with plain objects, then the rendered card, fed with posts parsed from JSON.
 * The rendered cases find elements mostly by test ID, and the IDs of the card and its buttons end
 * in the post's id, here p3.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { PostCard } from '../models/post';
import { renderWithHosts } from '../test_utils/render';
import { DaziCardView, daziCardTags, daziFooterText, daziImageStrip, daziMetaLine } from './dazi_card';

/**
 * `author` is written after the spread of `fields`, so an `author` key inside `fields` would be
 * lost. Age, city, level and the other author data go in the second argument.
 */
function card(fields: Record<string, unknown> = {}, author: Record<string, unknown> = {}): PostCard {
  return PostCard.fromJson({
    id: 'p3',
    type: 'dazi',
    title: '周六爬宝石山，求搭子',
    summary: '早上 8 点北山街集合',
    images: [],
    tags: [],
    createdAtHuman: '1小时前',
    ...fields,
    author: { id: 'u3', nickname: '小雨', ...author },
  });
}

describe('buddy card rules', () => {
  // Age 0 is a known age and is printed, while null is left out, so a plain truthiness test in the
  // code would fail the third case.
  it.each([
    [{ age: 25, city: '杭州', realPerson: true, level: 3 }, '25岁 · 杭州 · 真人 · Lv.3'],
    [{ age: null, city: '', realPerson: false, level: 1 }, 'Lv.1'],
    [{ age: 0, city: '', realPerson: false, level: 2 }, '0岁 · Lv.2'],
  ])('meta line of %j', (p, line) => expect(daziMetaLine(p)).toBe(line));

  it.each([
    [{ tags: ['夜跑'], authorTags: ['爬山', '咖啡'] }, ['夜跑']],
    [{ tags: [], authorTags: ['爬山', '咖啡'] }, ['爬山', '咖啡']],
    [{ tags: [], authorTags: [] }, []],
  ])('tags of %j', (p, tags) => expect(daziCardTags(p)).toEqual(tags));

  // 1.26 is rounded to one decimal, and a missing part must leave no separator behind.
  it.each([
    [{ distance: 1.26, createdAtHuman: '3小时前' }, '1.3km · 3小时前'],
    [{ distance: null, createdAtHuman: '3小时前' }, '3小时前'],
    [{ distance: null, createdAtHuman: '' }, ''],
  ])('footer of %j', (p, text) => expect(daziFooterText(p)).toBe(text));

  // The last case pins the cut: five images still give three urls at the height for three.
  it.each([
    [['a'], 1, null],
    [['a', 'b'], 2, 120],
    [['a', 'b', 'c'], 3, 88],
    [['a', 'b', 'c', 'd', 'e'], 3, 88],
  ])('images %j: %d drawn, height %p', (images, drawn, height) => {
    const strip = daziImageStrip(images);
    expect(strip.urls).toHaveLength(drawn);
    expect(strip.height).toBe(height);
  });
});

describe('DaziCardView', () => {
  const handlers = () => ({ onTap: jest.fn(), onFollow: jest.fn(), onChat: jest.fn(), onComment: jest.fn() });

  // The author JSON carries no level, so the expected "Lv.1" also relies on the default that
  // parsing fills in.
  it('a minimal author shows only the nickname and "Lv.1"; the title is never shown', () => {
    renderWithHosts(<DaziCardView post={card({ summary: '' }, { gender: 'secret' })} {...handlers()} />);
    expect(screen.getByTestId('dazi-card-meta')).toHaveTextContent('Lv.1');
    expect(screen.queryByTestId('dazi-card-vip')).toBeNull();
    expect(screen.queryByTestId('dazi-card-real')).toBeNull();
    expect(screen.queryByText('周六爬宝石山，求搭子')).toBeNull();
    expect(screen.queryByTestId('dazi-card-images')).toBeNull();
  });

  it('a VIP real person shows the VIP badge, the tick with "真人", and "真人" again in line 2', () => {
    renderWithHosts(
      <DaziCardView
        post={card({}, { isVip: true, realPerson: true, age: 27, city: '杭州', level: 5, gender: 'female' })}
        {...handlers()}
      />,
    );
    expect(screen.getByTestId('dazi-card-vip')).toBeTruthy();
    expect(within(screen.getByTestId('dazi-card-real')).getByText('真人')).toBeTruthy();
    expect(screen.getByTestId('dazi-card-meta')).toHaveTextContent('27岁 · 杭州 · 真人 · Lv.5');
  });

  // Post and author both have tags here, which shows that the post's list hides the author's. A
  // distance of 0.35 is below one kilometre and reads as metres.
  it('draws the own tags with "#", and the footer of distance and time', () => {
    renderWithHosts(
      <DaziCardView post={card({ tags: ['爬山'], distance: 0.35 }, { tags: ['咖啡', '摄影'] })} {...handlers()} />,
    );
    expect(screen.getByText('#爬山')).toBeTruthy();
    expect(screen.queryByText('#咖啡')).toBeNull();
    expect(screen.getByTestId('dazi-card-footer')).toHaveTextContent('350m · 1小时前');
  });

  it('each button runs its own callback with the post and never the card tap', () => {
    const h = handlers();
    const post = card();
    renderWithHosts(<DaziCardView post={post} {...h} />);
    fireEvent.press(screen.getByTestId('dazi-follow-p3'));
    fireEvent.press(screen.getByTestId('dazi-chat-p3'));
    fireEvent.press(screen.getByTestId('dazi-comment-p3'));
    expect(h.onFollow).toHaveBeenCalledWith(post);
    expect(h.onChat).toHaveBeenCalledWith(post);
    expect(h.onComment).toHaveBeenCalledWith(post);
    // This has to come before the card itself is pressed, since that press does call `onTap`.
    expect(h.onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dazi-card-p3'));
    expect(h.onTap).toHaveBeenCalledWith(post);
  });
});
