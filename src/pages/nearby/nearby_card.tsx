/*
 * Draws one grid card from a `NearbyUser`: a picture area of the given ratio with marks laid over
 * it, then name, info line, activity line and thumbnails. The texts and the choice of picture come
 * from the rule functions, and the card leaves out the parts that have nothing to show. It keeps
 * no state and reports a tap through `onOpen`.
 */
import React, { memo } from 'react';
import { Pressable, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { NearbyUser } from '../../models/user';
import { GenderIcon, NetImage, VipBadge } from '../../widgets/common';
import { makeStyles, usePalette } from '../../widgets/theme';
import { GradientCard } from '../../widgets/gradient_card';
import { cardInfoLine, cardPicture, cardStatusLine } from './nearby_rules';

/** One person nearby: the picture, the marks, who and where, how recently active. */
export const NearbyCard = memo(function NearbyCard({
  user,
  ratio,
  onOpen,
}: {
  user: NearbyUser;
  /** Width / height of the picture. */
  ratio: number;
  /**
   * Takes the id, so one function can serve every card; a new closure per card would make `memo`
   * render each of them again.
   */
  onOpen: (id: string) => void;
}) {
  const s = useStyles();
  const p = usePalette();
  // An empty string means there is no picture to show; the gradient with the account icon then
  // fills the same area, so the card keeps its shape.
  const picture = cardPicture(user);
  // When this is empty the whole line is left out, not drawn blank, because `rowGap` in `body`
  // would still put space around an empty text.
  const info = cardInfoLine(user);
  return (
    <View style={s.cell}>
      <Pressable
        style={s.card}
        onPress={() => onOpen(user.id)}
        accessibilityLabel={`查看 ${user.nickname} 的主页`}
        testID={`nearby-card-${user.id}`}
      >
        <View style={[s.picture, { aspectRatio: ratio }]} testID={`nearby-picture-${user.id}`}>
          {picture !== '' ? (
            <NetImage url={picture} fit="cover" radius={0} style={s.fill} />
          ) : (
            <GradientCard
              from={p.brandLight}
              to={p.brand}
              diagonal
              radius={0}
              style={s.fill}
              testID={`nearby-gradient-${user.id}`}
            >
              <View style={s.center}>
                <Icon source="account" size={40} color={p.onImage} />
              </View>
            </GradientCard>
          )}
          <View style={s.marks}>
            {user.realPerson ? (
              <View style={s.realTag}>
                <Text style={s.realText}>真人</Text>
              </View>
            ) : null}
            {user.isVip ? <VipBadge fontSize={9} /> : null}
          </View>
        </View>
        <View style={s.body}>
          <View style={s.nameRow}>
            <Text style={s.name} numberOfLines={1}>
              {user.nickname}
            </Text>
            <GenderIcon gender={user.gender} size={14} />
          </View>
          {info !== '' ? (
            <Text style={s.info} numberOfLines={1}>
              {info}
            </Text>
          ) : null}
          <View style={s.statusRow}>
            <View
              style={[s.dot, { backgroundColor: user.online ? p.online : p.grey }]}
              testID={user.online ? `nearby-online-${user.id}` : undefined}
            />
            <Text style={s.status} numberOfLines={1} testID={`nearby-status-${user.id}`}>
              {cardStatusLine(user)}
            </Text>
          </View>
          {user.albumThumbs.length > 0 ? (
            <View style={s.thumbs} testID={`nearby-thumbs-${user.id}`}>
              {user.albumThumbs.slice(0, 5).map((url, i) => (
                <View key={`${i}-${url}`} style={s.thumb}>
                  <NetImage url={url} fit="cover" radius={6} style={s.fill} />
                </View>
              ))}
            </View>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
});

/**
 * `picture` has a width and no height: the ratio gives it, so a card 180 wide at ratio 0.9 gets a
 * picture 200 high. The picture is drawn with radius 0 and gets its round corners from `overflow:
 * 'hidden'` on `card`. Thumbnails share the row evenly up to 36 each: in that card the body is 164
 * wide inside its padding, so five take (164 - 4 × 4) / 5 = 29.6, while two would get 80 and stop
 * at 36.
 */
const useStyles = makeStyles((p) => ({
  cell: { padding: 4 },
  card: { borderRadius: 12, overflow: 'hidden', backgroundColor: p.surface },
  picture: { width: '100%', backgroundColor: p.skeleton },
  fill: { width: '100%', height: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  marks: { position: 'absolute', top: 6, left: 6, flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  realTag: { paddingHorizontal: 5, paddingVertical: 1, borderRadius: 4, backgroundColor: p.teal },
  realText: { fontSize: 9, lineHeight: 12, fontWeight: '700', color: p.onImage },
  body: { paddingHorizontal: 8, paddingTop: 8, paddingBottom: 10, rowGap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  name: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: p.text },
  info: { fontSize: 12, color: p.text3 },
  statusRow: { flexDirection: 'row', alignItems: 'center', columnGap: 5 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  status: { flexShrink: 1, fontSize: 11, color: p.hint },
  thumbs: { flexDirection: 'row', columnGap: 4, marginTop: 2 },
  thumb: { flexGrow: 1, flexBasis: 0, maxWidth: 36, aspectRatio: 1 },
}));
