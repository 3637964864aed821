import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type ExchangePageProps = { routeKey?: string };

export function ExchangePage(_props: ExchangePageProps) {
  return <PlaceholderPage title="兑换" testID="page-Exchange" />;
}
