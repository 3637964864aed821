import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type HotelEditPageProps = { hotel?: unknown; routeKey?: string };

export function HotelEditPage(_props: HotelEditPageProps) {
  return <PlaceholderPage title="发布酒店民宿" testID="page-HotelEdit" />;
}
