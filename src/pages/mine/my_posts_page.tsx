import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type MyPostsPageProps = { type: string; routeKey?: string };

export function MyPostsPage(_props: MyPostsPageProps) {
  return <PlaceholderPage title="我的发布" testID="page-MyPosts" />;
}
