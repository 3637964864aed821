/*
 * Tests rich text at three levels: how a string is cut into pieces, how markers are recognised,
 * and what the view renders. The expected pieces come from small builders. The view tests spy on
 * React Native's getSize, because image proportions have to come from the load event and not from
 * a second request.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { apiBase } from '../config';
import { RichContentView, extractImageUrls, hasImage, richPieces } from './rich_content';
import { lightTheme } from './theme';

/**
 * Builders for the expected pieces, which keep the table below to one line per case.
 */
const T = (text: string) => ({ kind: 'text', text });
const I = (url: string) => ({ kind: 'image', url });
const G = { kind: 'gap' };

describe('richPieces', () => {
  // Two markers in a row give two gaps: one is added after the first image and one before the
  // second, while the line break between them trims to nothing. The gap after the last image is
  // dropped. Malformed markers stay in the text as written.
  it.each([
    ['only a marker', '[img:/u/1.jpg]', [I('/u/1.jpg')]],
    ['text around an image', 'abc\n[img:/u/1.jpg]\n\n  def  ', [T('abc'), G, I('/u/1.jpg'), G, T('def')]],
    ['two markers on successive lines', '[img:a.png]\n[img:b.png]', [I('a.png'), G, G, I('b.png')]],
    ['inner line breaks stay', ' a\nb \n[img:x]', [T('a\nb'), G, I('x')]],
    ['blank text', '  \n ', []],
    ['a blank after the colon', '[img: /u/1.jpg]', [T('[img: /u/1.jpg]')]],
    ['a capital prefix', '[IMG:/u/1.jpg]', [T('[IMG:/u/1.jpg]')]],
    ['an empty URL', '[img:]', [T('[img:]')]],
    ['no closing bracket', 'x [img:/u/1.jpg', [T('x [img:/u/1.jpg')]],
  ])('%s', (_n, text, pieces) => {
    expect(richPieces(text)).toEqual(pieces);
  });
});

describe('markers', () => {
  it.each([
    ['[img: /u/1.jpg]', false],
    ['[IMG:/u/1.jpg]', false],
    ['[img:]', false],
    ['a [img:/u/1.jpg] b', true],
  ])('hasImage(%j) is %s', (text, expected) => {
    expect(hasImage(text)).toBe(expected);
    // The function attached to the component must agree with the exported one.
    expect(RichContentView.hasImage(text)).toBe(expected);
  });

  // A global pattern remembers where its last match ended. If one were shared, hasImage would
  // leave it at 12, the end of the first marker, and the extraction after it would return two URLs
  // instead of three.
  it('extractImageUrls keeps order and duplicates, and never shares pattern state', () => {
    const text = '[img:/a.jpg] x [img:https://c.example/b.png] [img:/a.jpg]';
    expect(hasImage(text)).toBe(true);
    expect(extractImageUrls(text)).toEqual(['/a.jpg', 'https://c.example/b.png', '/a.jpg']);
    expect(extractImageUrls(text)).toHaveLength(3);
    expect(extractImageUrls('none')).toEqual([]);
    // This pattern has no global flag, so test starts from the beginning of the string each time.
    expect(RichContentView.imgReg.test('[img:/x]')).toBe(true);
  });
});

describe('RichContentView', () => {
  let getSize: jest.SpyInstance;
  beforeEach(() => {
    // Never calls back, so no size could reach the view by this way.
    getSize = jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
  });
  afterEach(() => getSize.mockRestore());

  const show = (text: string) =>
    render(
      <PaperProvider theme={lightTheme}>
        <RichContentView text={text} />
      </PaperProvider>,
    );

  it('lays out text, gaps and images as plain text', () => {
    show('<b>abc</b>\n[img:/u/1.jpg]\ndef');
    // The tags come out literally, since text is not parsed as HTML.
    expect(screen.getAllByTestId('rich-content-text').map((t) => t.props.children)).toEqual(['<b>abc</b>', 'def']);
    expect(screen.getAllByTestId('rich-content-gap')).toHaveLength(2);
    expect(screen.getAllByTestId('rich-content-image')).toHaveLength(1);
  });

  it("takes an image's proportions from its own load event, without downloading it again", () => {
    show('[img:/u/1.jpg]');
    const image = screen.UNSAFE_getByType(ExpoImage);
    // A path that starts with a slash is completed with the API base before it is loaded.
    expect(image.props.source).toEqual({ uri: `${apiBase}/u/1.jpg` });
    // A size of 800 by 400 gives the ratio 2, which replaces the 4 to 3 used until an image has
    // loaded.
    fireEvent(image, 'load', { cacheType: 'none', source: { url: 'x', width: 800, height: 400, mediaType: null } });
    expect(StyleSheet.flatten(screen.getByTestId('rich-content-image').props.style)).toMatchObject({ aspectRatio: 2 });
    expect(getSize).not.toHaveBeenCalled();
  });

  // None of these is a web address or a path with a leading slash, so the box appears but no
  // element gets the URL as its source.
  it.each(['javascript:alert(1)', 'file:///data/x.jpg', 'data:image/png;base64,AAAA', 'relative/x.jpg'])(
    'a marker with %s shows the image box and makes no request',
    (url) => {
      show(`[img:${url}]`);
      expect(screen.getByTestId('rich-content-image')).toBeTruthy();
      expect(getSize).not.toHaveBeenCalled();
      expect(screen.UNSAFE_queryAllByProps({ source: { uri: url } })).toHaveLength(0);
    },
  );

  it('a blank text is an empty box', () => {
    // Blanks trim to nothing, so there are no pieces and the column stays without children.
    show('   ');
    expect(screen.getByTestId('rich-content').children).toHaveLength(0);
  });
});
