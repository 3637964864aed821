import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type NengrenSearchPageProps = { routeKey?: string };

export function NengrenSearchPage(_props: NengrenSearchPageProps) {
  return <PlaceholderPage title="搜索能人" testID="page-NengrenSearch" />;
}
