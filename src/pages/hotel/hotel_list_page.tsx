import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type HotelListPageProps = { routeKey?: string };

export function HotelListPage(_props: HotelListPageProps) {
  return <PlaceholderPage title="住宿" testID="page-HotelList" />;
}
