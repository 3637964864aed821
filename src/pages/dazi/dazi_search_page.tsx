import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type DaziSearchPageProps = { routeKey?: string };

export function DaziSearchPage(_props: DaziSearchPageProps) {
  return <PlaceholderPage title="搜索搭子" testID="page-DaziSearch" />;
}
