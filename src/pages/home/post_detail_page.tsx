import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type PostDetailPageProps = { id: string; routeKey?: string };

export function PostDetailPage(_props: PostDetailPageProps) {
  return <PlaceholderPage title="详情" testID="page-PostDetail" />;
}
