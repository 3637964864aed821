/**
 * The share poster: a white column 1080 logical pixels wide, laid out at full
 * size and scaled down by whoever shows it, so that a capture at one pixel per
 * logical pixel gives a 1080-pixel-wide picture.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo, useCallback, useState } from 'react';
import { Image, Text, View, type ImageStyle, type StyleProp } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { PostDetail } from '../models/post';
import { AvatarView } from './common';
import { QrView } from './share_qr';
import {
  dashCount,
  excerptOf,
  posterDate,
  posterImages,
  POSTER_WIDTH,
  type PosterImageKey,
  type QrImage,
} from './share_logic';
import { makeStyles, usePalette } from './theme';

/**
 * The hero box, the gradient and the `fill` style all use this height, so the picture, its
 * fallback and its failure view cover the same area.
 */
const HERO_HEIGHT = 700;
const SIDE = 48;
/**
 * 1080 - 2 × 48 = 984, the width left between the side margins that the `dashes` style sets.
 */
const DASHED_WIDTH = POSTER_WIDTH - 2 * SIDE;

export const POSTER_FOOTER = '长按识别二维码查看详情  来自「汀屿小筑」';

export interface PosterContentProps {
  post: PostDetail;
  /**
   * Null leaves out the code together with its frame, and then nothing reports under 'qr'.
   */
  qr: QrImage | null;
  /** Each network or QR image reports here once it has loaded or failed. */
  onImageSettled?: (key: PosterImageKey) => void;
}

/**
 * Memoised because the dialog around it renders again when the height is measured or saving
 * starts; with the same props the poster is not rendered again. Which keys report depends on the
 * post: 'hero' and 'avatar' only when their address is not empty, 'qr' only when a code is given.
 * Whoever waits for the images must expect just those keys.
 */
export const PosterContent = memo(function PosterContent({ post, qr, onImageSettled }: PosterContentProps) {
  const s = useStyles();
  const { hero, avatar } = posterImages(post);
  // An empty excerpt drops the whole text element, so its top margin leaves no gap under the
  // title.
  const excerpt = excerptOf(post.content);
  // Binds the key 'qr', since `PosterImage` passes its own key but `QrView` gets a plain callback.
  // It stays the same function while `onImageSettled` does.
  const settleQr = useCallback(() => onImageSettled?.('qr'), [onImageSettled]);
  return (
    <View style={s.paper} testID="poster-content">
      <PosterHero url={hero} createdAt={post.createdAt} onSettled={onImageSettled} />
      <Text style={s.title} numberOfLines={2} testID="poster-title">
        {post.title}
      </Text>
      {excerpt !== '' ? (
        <Text style={s.excerpt} numberOfLines={3} testID="poster-excerpt">
          {excerpt}
        </Text>
      ) : null}
      <View style={s.gap40} />
      <DashedLine width={DASHED_WIDTH} />
      <View style={s.author}>
        <PosterAvatar url={avatar} onSettled={onImageSettled} />
        <View style={s.gap22} />
        <Text style={s.by} numberOfLines={1} testID="poster-author">
          {`BY ${post.author?.nickname ?? ''}`}
        </Text>
        {qr !== null ? (
          <View style={s.qrFrame}>
            <QrView qr={qr} size={188} radius={0} onSettled={settleQr} testID="poster-qr" />
          </View>
        ) : null}
      </View>
      <View style={s.gap30} />
      <Text style={s.footer} testID="poster-footer">
        {POSTER_FOOTER}
      </Text>
      <View style={s.gap36} />
    </View>
  );
});

/** The top picture with the date over it; without a picture an orange-to-teal gradient and a restaurant icon. */
function PosterHero({
  url,
  createdAt,
  onSettled,
}: {
  url: string;
  createdAt: number;
  onSettled?: (key: PosterImageKey) => void;
}) {
  const s = useStyles();
  const p = usePalette();
  // A null date leaves the picture without the day and month block.
  const date = posterDate(createdAt);
  let picture: React.ReactNode;
  // No `PosterImage` is mounted on this branch, so 'hero' is never reported for a post without a
  // picture.
  if (url === '') {
    // The gradient runs from the top left to the bottom right corner. The `fill` of the rectangle
    // finds it by its id, so the two names must stay equal.
    picture = (
      <>
        <Svg width={POSTER_WIDTH} height={HERO_HEIGHT} style={s.fill}>
          <Defs>
            <LinearGradient id="posterHeroGradient" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={p.posterFrom} />
              <Stop offset="1" stopColor={p.posterTo} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={POSTER_WIDTH} height={HERO_HEIGHT} fill="url(#posterHeroGradient)" />
        </Svg>
        <View style={s.heroIcon}>
          <MaterialCommunityIcons name="silverware-fork-knife" size={160} color={p.posterPaper} style={s.iconSoft} />
        </View>
      </>
    );
  } else {
    // The failure view takes the same `fill` box as the picture, so a failed load changes neither
    // the hero's size nor the poster's measured height.
    picture = (
      <PosterImage
        url={url}
        settleKey="hero"
        onSettled={onSettled}
        style={s.fill}
        broken={
          <View style={[s.fill, s.heroBroken]}>
            <MaterialCommunityIcons name="image-broken-variant" size={120} color={p.posterMuted} />
          </View>
        }
        testID="poster-hero-image"
      />
    );
  }
  // The date comes after the picture because later siblings are painted on top; its light text
  // carries a shadow to stand out from a bright photo.
  return (
    <View style={s.hero} testID="poster-hero">
      {picture}
      {date !== null ? (
        <View style={s.date} testID="poster-date">
          <Text style={s.day}>{date.day}</Text>
          <Text style={s.yearMonth}>{date.yearMonth}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The author's round picture (radius 48); a person mark when there is none or it fails. */
function PosterAvatar({ url, onSettled }: { url: string; onSettled?: (key: PosterImageKey) => void }) {
  const s = useStyles();
  // One mark serves both cases: no address at all, and a picture that failed to load. Its radius
  // of 48 matches the 96 × 96 box of the `avatar` style, so the author row keeps its size when the
  // mark replaces the picture.
  const mark = <AvatarView url="" radius={48} />;
  if (url === '') return mark;
  return (
    <PosterImage
      url={url}
      settleKey="avatar"
      onSettled={onSettled}
      style={s.avatar}
      broken={mark}
      testID="poster-avatar-image"
    />
  );
}

/** A network picture of the poster that reports once it has loaded or failed, and shows `broken` after a failure. */
function PosterImage({
  url,
  settleKey,
  onSettled,
  style,
  broken,
  testID,
}: {
  url: string;
  settleKey: PosterImageKey;
  onSettled?: (key: PosterImageKey) => void;
  style: StyleProp<ImageStyle>;
  broken: React.ReactNode;
  testID: string;
}) {
  // Nothing sets this back to false, so after a failure this mounted component keeps showing
  // `broken` and does not try the picture again.
  const [failed, setFailed] = useState(false);
  const onLoad = useCallback(() => onSettled?.(settleKey), [onSettled, settleKey]);
  // A failure reports just like a load, so a caller waiting for every image is not held up by one
  // that cannot be fetched.
  const onError = useCallback(() => {
    setFailed(true);
    onSettled?.(settleKey);
  }, [onSettled, settleKey]);
  // This return has to stay below the hooks, because React needs them to run in the same order on
  // each render.
  if (failed) return broken;
  return (
    <Image source={{ uri: url }} style={style} resizeMode="cover" onLoad={onLoad} onError={onError} testID={testID} />
  );
}

/** Dashes of 14 × 2 spread over the width, the first and the last touching its ends. */
export const DashedLine = memo(function DashedLine({ width }: { width: number }) {
  const s = useStyles();
  // The count only decides how many dashes there are; the `space-between` of the row shares out
  // the rest of the width. With 3 dashes over 984 each gap would be (984 - 3 × 14) / 2 = 471.
  const n = dashCount(width);
  const dashes: React.ReactNode[] = [];
  // The index is enough as a key, since the dashes are identical and hold no state.
  for (let i = 0; i < n; i++) dashes.push(<View key={i} style={s.dash} />);
  return (
    <View style={[s.dashes, { width }]} testID="poster-dashes">
      {dashes}
    </View>
  );
});

/**
 * All sizes are in the poster's own 1080-wide space, not in screen points, so they look large here
 * and shrink with the preview's scale. In the author row `by` takes what is left: 984 - 96 - 22 =
 * 866 without a code. With one, the frame needs 188 + 2 × 8 + 2 × 1 = 206 plus a margin of 16,
 * which leaves 644, and a longer name is cut to one line.
 */
const useStyles = makeStyles((p) => ({
  paper: { width: POSTER_WIDTH, backgroundColor: p.posterPaper },
  fill: { position: 'absolute', left: 0, top: 0, width: POSTER_WIDTH, height: HERO_HEIGHT },
  hero: { width: POSTER_WIDTH, height: HERO_HEIGHT, overflow: 'hidden' },
  heroIcon: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconSoft: { opacity: 0.7 },
  heroBroken: { backgroundColor: p.posterLine, alignItems: 'center', justifyContent: 'center' },
  date: { position: 'absolute', left: 44, bottom: 30 },
  day: {
    color: p.posterPaper,
    fontSize: 116,
    lineHeight: 128,
    fontWeight: '800',
    textShadowColor: p.posterShade,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 12,
  },
  yearMonth: {
    color: p.posterPaper,
    fontSize: 38,
    lineHeight: 46,
    fontWeight: '600',
    textShadowColor: p.posterShade,
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 8,
  },
  title: { marginHorizontal: SIDE, marginTop: 40, color: p.posterInk, fontSize: 46, lineHeight: 62, fontWeight: '700' },
  excerpt: { marginHorizontal: SIDE, marginTop: 20, color: p.posterInk2, fontSize: 34, lineHeight: 34 * 1.55 },
  gap40: { height: 40 },
  gap22: { width: 22 },
  gap30: { height: 30 },
  gap36: { height: 36 },
  dashes: { marginHorizontal: SIDE, flexDirection: 'row', justifyContent: 'space-between' },
  dash: { width: 14, height: 2, backgroundColor: p.posterLine },
  author: { marginHorizontal: SIDE, marginTop: 30, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 96, height: 96, borderRadius: 48 },
  by: { flex: 1, color: p.posterInk, fontSize: 34, lineHeight: 44, fontWeight: '600' },
  qrFrame: { padding: 8, borderWidth: 1, borderColor: p.posterLine, borderRadius: 10, marginLeft: 16 },
  footer: { color: p.posterMuted, fontSize: 26, lineHeight: 36, textAlign: 'center' },
}));
