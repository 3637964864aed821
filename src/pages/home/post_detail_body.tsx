/*
 * Renders the part of a post that sits above its comments, from the author row down to the place
 * line. PostBody takes the loaded post and leaves out sections that have nothing to show, such as
 * a missing author, empty text or an empty tag list. It holds no page state: tips and double taps
 * go up through callbacks, and only opening the author's profile is handled here. Each further
 * image keeps its own tap detector, the one piece of state that lives between renders.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo, useCallback, useMemo, useRef } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PostDetail } from '../../models/post';
import { push } from '../../navigation/nav';
import { AvatarView, NetImage } from '../../widgets/common';
import { RichContentView } from '../../widgets/rich_content';
import { makeStyles, usePalette } from '../../widgets/theme';
import { DoubleTapDetector, extraImages, placeText, showTipButton, type TapPoint } from './post_detail_logic';

/**
 * The profile link and the tip button are separate press areas side by side, so a tip never opens
 * the profile. The button shows for signed-out users too and is hidden only when myId equals the
 * author's id.
 */
function AuthorRow({ post, myId, onTip }: { post: PostDetail; myId: string; onTip: () => void }) {
  const p = usePalette();
  const styles = useStyles();
  // The assertion holds because PostBody renders this row only when post.author is set. Any other
  // caller must check the same.
  const author = post.author!;
  const openProfile = useCallback(() => push('UserProfile', { id: author.id }), [author.id]);
  return (
    <View style={styles.authorRow} testID="post-author">
      <Pressable style={styles.authorMain} onPress={openProfile} testID="post-author-open">
        <AvatarView url={author.avatar} radius={20} />
        <View style={styles.authorText}>
          <View style={styles.nickRow}>
            <Text style={styles.nick} numberOfLines={1}>
              {author.nickname}
            </Text>
            {author.realPerson ? (
              <>
                <MaterialCommunityIcons name="check-decagram" size={14} color={p.teal} style={styles.verified} />
                <Text style={styles.verifiedText}>真人认证</Text>
              </>
            ) : null}
          </View>
          <Text style={styles.grey}>{post.createdAtHuman}</Text>
          <Text style={styles.grey} testID="post-praise">{`赞赏 ${author.praiseCount} 次`}</Text>
        </View>
      </Pressable>
      {showTipButton(myId, author.id) ? (
        <Pressable style={styles.tipBtn} onPress={onTip} testID="post-tip">
          <MaterialCommunityIcons name="gift-outline" size={16} color={p.brand} />
          <Text style={styles.tipText}>打赏</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A full-width image of the post that likes the post on a double tap. */
const TappableImage = memo(function TappableImage({
  url,
  index,
  onDoubleTap,
}: {
  url: string;
  index: number;
  onDoubleTap: (p: TapPoint) => void;
}) {
  const styles = useStyles();
  // The ref keeps the first detector for the life of the image, so a first tap survives a render
  // that falls between two taps. With one detector per image, taps on two different images never
  // make a pair.
  const detector = useRef(new DoubleTapDetector()).current;
  const onPress = useCallback(
    (e: GestureResponderEvent) => {
      // Page coordinates are used because the point also places the hearts on the screen. A tap at
      // (10, 10) followed 200 ms later by one at (12, 11) is about 2.2 away, within the limits of
      // 40 and 300 ms, so onDoubleTap gets (12, 11), the point of the second tap. A single tap
      // does nothing.
      const p = detector.tap({ x: e.nativeEvent.pageX, y: e.nativeEvent.pageY }, Date.now());
      if (p) onDoubleTap(p);
    },
    [detector, onDoubleTap],
  );
  return (
    <Pressable onPress={onPress} style={styles.imageGap} testID={`post-image-${index}`}>
      <NetImage url={url} fit="cover" radius={10} style={styles.image} />
    </Pressable>
  );
});

export interface PostBodyProps {
  post: PostDetail;
  myId: string;
  onTip: () => void;
  /**
   * Keep this function's identity stable between renders. A new one gets past the memo of PostBody
   * and of each image below it.
   */
  onImageDoubleTap: (p: TapPoint) => void;
}

/** Everything above the comments: author, text, further images, tags and place. */
export const PostBody = memo(function PostBody({ post, myId, onTip, onImageDoubleTap }: PostBodyProps) {
  const p = usePalette();
  const styles = useStyles();
  // An image the text already embeds is not repeated: with images a.png and c.png and a marker for
  // a.png in the text, only c.png remains. Repeated URLs are not merged, which is why the keys
  // below combine index and URL.
  const images = useMemo(() => extraImages(post.images, post.content), [post.images, post.content]);
  const divider = styles.divider;
  return (
    <View>
      {post.author ? <AuthorRow post={post} myId={myId} onTip={onTip} /> : null}
      <View style={divider} />
      {post.content !== '' ? (
        <View style={styles.content} testID="post-content">
          <RichContentView text={post.content} style={styles.richText} />
        </View>
      ) : null}
      {images.map((u, i) => (
        <TappableImage key={`${i}-${u}`} url={u} index={i} onDoubleTap={onImageDoubleTap} />
      ))}
      {post.tags.length > 0 ? (
        <View style={styles.tags}>
          {post.tags.map((t, i) => (
            <Text key={`${i}-${t}`} style={styles.tag}>{`#${t}`}</Text>
          ))}
        </View>
      ) : null}
      <View style={styles.place}>
        <MaterialCommunityIcons name="map-marker" size={15} color={p.hint} />
        <Text style={styles.grey}>{placeText(post)}</Text>
      </View>
      <View style={divider} />
    </View>
  );
});

/**
 * Declared after the components that use it, which works because they call it only while
 * rendering, when the module has finished loading.
 */
const useStyles = makeStyles((p) => ({
  authorRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: 12 },
  authorMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  authorText: { flex: 1, marginLeft: 10 },
  nickRow: { flexDirection: 'row', alignItems: 'center' },
  nick: { fontSize: 15, fontWeight: '600', flexShrink: 1, color: p.text },
  verified: { marginLeft: 4 },
  verifiedText: { fontSize: 12, color: p.teal, marginLeft: 2 },
  grey: { fontSize: 12, color: p.hint, marginTop: 2 },
  tipBtn: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: p.brandSoft,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  tipText: { color: p.brand, fontSize: 13, marginLeft: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4, backgroundColor: p.divider },
  content: { paddingTop: 8 },
  richText: { color: p.text },
  imageGap: { marginTop: 10 },
  image: { width: '100%', aspectRatio: 4 / 3 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6, marginTop: 12 },
  tag: { color: p.teal, fontSize: 14 },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 8 },
}));
