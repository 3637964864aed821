import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type FollowingPageProps = { routeKey?: string };

export function FollowingPage(_props: FollowingPageProps) {
  return <PlaceholderPage title="我的关注" testID="page-Following" />;
}
