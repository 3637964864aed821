import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type HotelSearchPageProps = { routeKey?: string };

export function HotelSearchPage(_props: HotelSearchPageProps) {
  return <PlaceholderPage title="搜索住宿" testID="page-HotelSearch" />;
}
