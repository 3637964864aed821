import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type MyHotelsPageProps = { routeKey?: string };

export function MyHotelsPage(_props: MyHotelsPageProps) {
  return <PlaceholderPage title="我的酒店" testID="page-MyHotels" />;
}
