import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type NengrenListPageProps = { routeKey?: string };

export function NengrenListPage(_props: NengrenListPageProps) {
  return <PlaceholderPage title="本地能人" testID="page-NengrenList" />;
}
