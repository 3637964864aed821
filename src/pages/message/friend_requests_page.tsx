import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type FriendRequestsPageProps = { routeKey?: string };

export function FriendRequestsPage(_props: FriendRequestsPageProps) {
  return <PlaceholderPage title="好友申请" testID="page-FriendRequests" />;
}
