import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type SearchPageProps = { routeKey?: string };

export function SearchPage(_props: SearchPageProps) {
  return <PlaceholderPage title="搜索" testID="page-Search" />;
}
