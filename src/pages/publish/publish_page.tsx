import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type PublishPageProps = { type: 'food' | 'dazi'; routeKey?: string };

export function PublishPage(_props: PublishPageProps) {
  return <PlaceholderPage title="发布" testID="page-Publish" />;
}
