import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type UserProfilePageProps = { id: string; routeKey?: string };

export function UserProfilePage(_props: UserProfilePageProps) {
  return <PlaceholderPage title="个人主页" testID="page-UserProfile" />;
}
