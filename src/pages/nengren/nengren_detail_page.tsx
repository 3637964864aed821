import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type NengrenDetailPageProps = { id: string; routeKey?: string };

export function NengrenDetailPage(_props: NengrenDetailPageProps) {
  return <PlaceholderPage title="能人详情" testID="page-NengrenDetail" />;
}
