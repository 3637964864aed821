/*
 * Lays out the top block of a profile from a single UserProfile, with the wording of the basics,
 * the member line and the online status taken from the profile rules. Pieces whose value is
 * missing are left out rather than shown blank, so the rows close up around them. The header holds
 * no state and starts no timer; what it shows changes when it renders again with a new profile
 * object.
 */
import React, { memo } from 'react';
import { View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { UserProfile } from '../../models/user';
import { distanceText } from '../../util/format';
import { BadgeRow } from '../../widgets/badge_row';
import { AvatarView, GenderIcon, VipBadge } from '../../widgets/common';
import { makeStyles, usePalette } from '../../widgets/theme';
import { basicsLine, idLine, onlineStatus } from './profile_rules';

/**
 * Turns a login time into a coloured dot and a text. It is a component of its own so that a
 * missing login time can drop both together without touching the distance beside it.
 */
function OnlineStatusView({ lastLoginAt }: { lastLoginAt: number | null }) {
  const s = useStyles();
  const p = usePalette();
  // The clock is read during render, so "5分钟前在线" does not advance by itself while the header stays
  // on screen. A login 299,999 ms old still reads "在线", and one of 300,000 ms no longer does.
  const status = onlineStatus(lastLoginAt, Date.now());
  // Null means the login time is absent or not positive. Returning here also narrows the type for
  // the reads below.
  if (status === null) return null;
  // One colour serves both the dot and the text, so the two cannot disagree.
  const color = status.online ? p.online : p.grey;
  return (
    <View style={s.online} testID="profile-online">
      <View style={[s.dot, { backgroundColor: color }]} />
      <Text style={[s.small, { color }]} testID="profile-online-text">
        {status.text}
      </Text>
    </View>
  );
}

/** Avatar, name and marks, the basics, the member line, distance and online status. */
export const ProfileHeader = memo(function ProfileHeader({ profile }: { profile: UserProfile }) {
  // The component is memoised on the profile reference: a profile changed in place would not show
  // here when the parent renders, so updates need a new object.
  const s = useStyles();
  const p = usePalette();
  // Holds just the known parts, in the order age, city, sign. With no age, "杭州" and "天蝎座" are
  // joined by a space; an empty array drops the text element and leaves the gender icon alone.
  const basics = basicsLine(profile);
  // An empty string means there is no distance to show, and the test below then omits the "距你"
  // prefix along with it.
  const distance = distanceText(profile.distance);
  return (
    <View style={s.header} testID="profile-header">
      <AvatarView url={profile.avatar} radius={36} />
      <View style={s.lines}>
        <View style={s.nameRow}>
          <Text style={s.name} numberOfLines={1} testID="profile-nickname">
            {profile.nickname}
          </Text>
          {profile.isVip ? (
            <View testID="profile-vip">
              <VipBadge fontSize={9} />
            </View>
          ) : null}
          {profile.isRealPerson ? (
            <View style={s.mark} testID="profile-real-person">
              <Icon source="check-decagram" size={14} color={p.teal} />
              <Text style={s.markText}>真人</Text>
            </View>
          ) : null}
          {profile.realNameStatus === 'approved' ? (
            <View style={s.mark} testID="profile-real-name">
              <Icon source="card-account-details-outline" size={14} color={p.teal} />
              <Text style={s.markText}>实名</Text>
            </View>
          ) : null}
          <View style={s.badges}>
            <BadgeRow badges={profile.badges} size={14} />
          </View>
        </View>
        <View style={s.row}>
          <GenderIcon gender={profile.gender} size={14} />
          {basics.length > 0 ? (
            <Text style={s.small} numberOfLines={1}>
              {` ${basics.join(' ')}`}
            </Text>
          ) : null}
        </View>
        <Text style={s.small} testID="profile-id-line">
          {idLine(profile)}
        </Text>
        <View style={s.row}>
          {distance !== '' ? <Text style={s.small} testID="profile-distance">{`距你 ${distance}`}</Text> : null}
          <OnlineStatusView lastLoginAt={profile.lastLoginAt} />
        </View>
      </View>
    </View>
  );
});

/**
 * The name may shrink and is cut to one line, while nameRow wraps, so a long nickname or many
 * badges do not force the row past the screen edge. The minHeight of row keeps the last line's
 * height when both distance and online status are absent.
 */
const useStyles = makeStyles((p) => ({
  header: { flexDirection: 'row', columnGap: 14, padding: 16, backgroundColor: p.surface },
  lines: { flex: 1, rowGap: 5, justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center', columnGap: 6, flexWrap: 'wrap' },
  name: { flexShrink: 1, fontSize: 20, fontWeight: '700', color: p.text },
  badges: { justifyContent: 'center' },
  mark: { flexDirection: 'row', alignItems: 'center', columnGap: 2 },
  markText: { fontSize: 12, color: p.teal, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8, minHeight: 18 },
  small: { fontSize: 12, color: p.text3, flexShrink: 1 },
  online: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
}));
