import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type DaziDetailPageProps = { id: string; routeKey?: string };

export function DaziDetailPage(_props: DaziDetailPageProps) {
  return <PlaceholderPage title="搭子详情" testID="page-DaziDetail" />;
}
