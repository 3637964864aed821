/*
 * Renders the two tab bodies of a profile, one with photos, tags and bio, the other with the basic
 * facts, WeChat id and gifts. Both are memoized and stateless: they draw from the profile prop and
 * send taps out through callbacks. The fact rows and the state of the WeChat row come from
 * infoRows and wechatRow, so the decisions stay in those functions and the views choose only
 * icons, styles and placeholders. Optional sections vanish when their list is empty, whereas the
 * bio and WeChat sections stay with a placeholder text.
 */
import React, { memo } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import type { UserProfile } from '../../models/user';
import { NetImage } from '../../widgets/common';
import { makeStyles, usePalette } from '../../widgets/theme';
import { infoRows, NOT_FILLED, wechatRow } from './profile_rules';

/**
 * Gives a titled block its top margin and row spacing. The testID is optional, and blocks that
 * leave it out are found by their content instead.
 */
function Section({ title, children, testID }: { title: string; children: React.ReactNode; testID?: string }) {
  const s = useStyles();
  return (
    <View style={s.section} testID={testID}>
      <Text style={s.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** "相册": the photo strip, the interest tags and the declaration. */
export const AlbumTab = memo(function AlbumTab({
  profile,
  onOpenPhoto,
}: {
  /**
   * memo compares props by reference, so the tab is drawn again when a new profile object arrives.
   * Changing a profile in place would leave the old content on screen.
   */
  profile: UserProfile;
  /**
   * Receives the zero-based position in profile.album. The gallery must be given the same array in
   * the same order, or it opens on another photo; the spoken label adds 1, so index 0 is read as
   * photo 1.
   */
  onOpenPhoto: (index: number) => void;
}) {
  const s = useStyles();
  // Keys join the position with the URL or tag text, so an album holding the same URL twice still
  // has distinct keys. An empty album swaps the strip for a line of text, and an empty tag list
  // drops its whole section, heading included.
  return (
    <View style={s.tab} testID="profile-album-tab">
      {profile.album.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={s.strip}
          testID="profile-album"
        >
          {profile.album.map((url, i) => (
            <Pressable
              key={`${i}-${url}`}
              onPress={() => onOpenPhoto(i)}
              accessibilityLabel={`第 ${i + 1} 张照片`}
              testID={`profile-photo-${i}`}
            >
              <NetImage url={url} width={112} height={150} fit="cover" radius={10} />
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <Text style={s.noPhotos}>还没有照片</Text>
      )}
      {profile.tags.length > 0 ? (
        <Section title="兴趣标签" testID="profile-tags">
          <View style={s.tags}>
            {profile.tags.map((t, i) => (
              <View key={`${i}-${t}`} style={s.tag}>
                <Text style={s.tagText}>{t}</Text>
              </View>
            ))}
          </View>
        </Section>
      ) : null}
      <Section title="交友宣言">
        {profile.bio !== '' ? (
          <Text style={s.bio} testID="profile-bio">
            {profile.bio}
          </Text>
        ) : (
          <Text style={s.bioEmpty} testID="profile-bio">
            这个人很懒，什么都没写
          </Text>
        )}
      </Section>
    </View>
  );
});

/**
 * Draws one of three states: locked, unlocked without an id, or unlocked with an id that can be
 * selected and copied.
 */
function WechatRowView({
  profile,
  onLockedTap,
  onCopy,
}: {
  profile: UserProfile;
  /**
   * Called only from the locked state, where the whole row is the button.
   */
  onLockedTap: () => void;
  /**
   * Takes no id, so the handler has to read it from the profile itself. The button that calls it
   * exists only when there is an id to copy.
   */
  onCopy: () => void;
}) {
  const s = useStyles();
  const p = usePalette();
  const row = wechatRow(profile);
  // The lock is checked before the id is looked at: a profile with wechat 'ajie_88' and the lock
  // set draws this row, and the id never reaches the screen. Returning here also narrows the type,
  // leaving 'empty' and 'shown' for the code below.
  if (row.kind === 'locked') {
    return (
      <Pressable style={s.wechat} onPress={onLockedTap} accessibilityRole="button" testID="profile-wechat-locked">
        <Icon source="lock-outline" size={18} color={p.grey} />
        <Text style={s.wechatLocked}>开通VIP并送花后查看</Text>
        <Icon source="chevron-right" size={20} color={p.grey} />
      </Pressable>
    );
  }
  // Both remaining states share this layout. With an id the text is the id plus a copy button;
  // without one it is the grey placeholder and no button.
  return (
    <View style={s.wechat}>
      <Icon source="wechat" size={18} color={p.teal} />
      <Text style={row.kind === 'shown' ? s.wechatId : s.wechatLocked} selectable testID="profile-wechat-id">
        {row.kind === 'shown' ? row.id : '对方未填写'}
      </Text>
      {row.kind === 'shown' ? (
        <IconButton
          icon="content-copy"
          size={18}
          iconColor={p.brand}
          style={s.copy}
          onPress={onCopy}
          accessibilityLabel="复制微信号"
          testID="profile-wechat-copy"
        />
      ) : null}
    </View>
  );
}

/** "资料": job, height and weight, the WeChat row and the gifts received. */
export const InfoTab = memo(function InfoTab({
  profile,
  onWechatLockedTap,
  onCopyWechat,
}: {
  profile: UserProfile;
  /**
   * Passed through to the locked WeChat row. As with the album tab, a handler that changes
   * identity on each render makes memo redraw the whole tab.
   */
  onWechatLockedTap: () => void;
  onCopyWechat: () => void;
}) {
  const s = useStyles();
  const p = usePalette();
  // Grey styling is chosen by comparing the text with NOT_FILLED, so a height of 0, shown as
  // "0cm", keeps the normal colour. Changing the placeholder means changing that shared constant,
  // not a literal here. Gifts read as name and count, such as "x3" for a count of 3, and their
  // keys include the position because names may repeat.
  return (
    <View style={s.tab} testID="profile-info-tab">
      {infoRows(profile).map((r) => (
        <View key={r.key} style={s.infoRow} testID={`profile-info-${r.key}`}>
          <Icon source={r.icon} size={18} color={p.teal} />
          <Text style={s.infoLabel}>{r.label}</Text>
          <Text style={r.value === NOT_FILLED ? s.infoEmpty : s.infoValue}>{r.value}</Text>
        </View>
      ))}
      <View style={s.divider} />
      <Section title="微信号">
        <WechatRowView profile={profile} onLockedTap={onWechatLockedTap} onCopy={onCopyWechat} />
      </Section>
      {profile.gifts.length > 0 ? (
        <Section title="收到的礼物" testID="profile-gifts">
          <View style={s.tags}>
            {profile.gifts.map((g, i) => (
              <View key={`${i}-${g.name}`} style={s.gift}>
                <Text style={s.giftIcon}>{g.icon}</Text>
                <Text style={s.giftText}>{`${g.name} x${g.count}`}</Text>
              </View>
            ))}
          </View>
        </Section>
      ) : null}
    </View>
  );
});

/**
 * Some styles serve two places: tags wraps both the interest tags and the gifts, and wechatLocked
 * colours both the locked hint and the unfilled id. Flex 1 on the WeChat texts pushes the chevron
 * or copy button to the right edge, and minHeight 48 gives the row the same minimum height in each
 * state.
 */
const useStyles = makeStyles((p) => ({
  tab: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 24 },
  strip: { columnGap: 8 },
  noPhotos: { textAlign: 'center', color: p.hint, fontSize: 13, paddingVertical: 24 },
  section: { marginTop: 18, rowGap: 10 },
  sectionTitle: { fontSize: 15, fontWeight: '600', color: p.text },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: p.surfaceAlt,
    borderWidth: 1,
    borderColor: p.divider,
  },
  tagText: { fontSize: 12, color: p.text2 },
  bio: { fontSize: 14, lineHeight: 21, color: p.text2 },
  bioEmpty: { fontSize: 14, lineHeight: 21, color: p.hint },
  infoRow: { flexDirection: 'row', alignItems: 'center', columnGap: 10, paddingVertical: 12 },
  infoLabel: { flex: 1, fontSize: 14, color: p.text2 },
  infoValue: { fontSize: 14, color: p.text },
  infoEmpty: { fontSize: 14, color: p.hint },
  divider: { height: 1, backgroundColor: p.divider, marginTop: 4 },
  wechat: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 10,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: p.surfaceAlt,
  },
  wechatLocked: { flex: 1, fontSize: 14, color: p.hint },
  wechatId: { flex: 1, fontSize: 15, color: p.text, fontWeight: '500' },
  copy: { margin: 0 },
  gift: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: p.brandSoft,
  },
  giftIcon: { fontSize: 18, lineHeight: 22 },
  giftText: { fontSize: 12, color: p.brand },
}));
