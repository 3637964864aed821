import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type PostCollectionPageProps = { kind: string; routeKey?: string };

export function PostCollectionPage(_props: PostCollectionPageProps) {
  return <PlaceholderPage title="我的收藏" testID="page-PostCollection" />;
}
