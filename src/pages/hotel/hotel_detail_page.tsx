import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type HotelDetailPageProps = { id: string; routeKey?: string };

export function HotelDetailPage(_props: HotelDetailPageProps) {
  return <PlaceholderPage title="酒店详情" testID="page-HotelDetail" />;
}
