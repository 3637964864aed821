/*
 * Lays out the profile page around the hook that loads the data and runs the actions. The hook's
 * loading and error values choose between skeleton, retry view and tabs for the body, while the
 * bar's menu and the bottom bar depend on the profile alone. Since the hook keeps the old profile
 * during a reload, these two stay in place when the body changes.
 */
import React, { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AppBar } from '../../widgets/app_bar';
import { ErrorRetryView, SkeletonList } from '../../widgets/common';
import { makeStyles } from '../../widgets/theme';
import { ProfileHeader } from './profile_header';
import { ProfileBottomBar, ProfileMenu, ProfileTabBar, type ProfileTab } from './profile_parts';
import { AlbumTab, InfoTab } from './profile_tabs';
import { useUserProfile } from './use_user_profile';

export type UserProfilePageProps = { id: string; routeKey?: string };

/** Another user's profile: who they are, their album and details, and what one can do with them. */
export function UserProfilePage({ id }: UserProfilePageProps) {
  const s = useStyles();
  const c = useUserProfile(id);
  // Lives outside the body, so the chosen tab survives a reload that swaps the tabs for the
  // skeleton.
  const [tab, setTab] = useState<ProfileTab>('album');
  const { profile } = c;

  let body: React.ReactElement;
  // Tested first, so a reload shows the skeleton even though an old profile is at hand.
  if (c.loading) {
    body = (
      <View style={s.skeleton} testID="profile-skeleton">
        <SkeletonList count={4} itemHeight={140} />
      </View>
    );
  } else if (c.error !== null || profile === null) {
    // A failed reload lands here too and hides the old details until a retry succeeds.
    body = <ErrorRetryView text={c.error ?? ''} onRetry={c.reload} testID="profile-error" />;
  } else {
    body = (
      <ScrollView style={s.fill} contentContainerStyle={s.content} testID="profile-body">
        <ProfileHeader profile={profile} />
        <ProfileTabBar tab={tab} onTab={setTab} />
        {tab === 'album' ? (
          <AlbumTab profile={profile} onOpenPhoto={c.openGallery} />
        ) : (
          <InfoTab profile={profile} onWechatLockedTap={c.onWechatLockedTap} onCopyWechat={c.copyWechat} />
        )}
      </ScrollView>
    );
  }

  return (
    <View style={s.root} testID="page-UserProfile">
      <AppBar
        title={profile?.nickname ?? '用户主页'}
        actions={profile ? <ProfileMenu isOwn={c.isOwn} onAddFriend={c.addFriend} onReport={c.report} /> : null}
      />
      <View style={s.fill}>{body}</View>
      {profile ? <ProfileBottomBar profile={profile} onFollow={c.toggleFollow} onChat={c.startChat} /> : null}
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  fill: { flex: 1 },
  content: { flexGrow: 1, backgroundColor: p.surface },
  skeleton: { flex: 1, padding: 10 },
}));
