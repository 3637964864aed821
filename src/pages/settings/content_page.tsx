import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type ContentPageProps = { pageKey: string; title: string; routeKey?: string };

export function ContentPage(_props: ContentPageProps) {
  return <PlaceholderPage title="内容" testID="page-Content" />;
}
