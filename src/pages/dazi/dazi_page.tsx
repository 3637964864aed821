import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type DaziPageProps = { routeKey?: string };

export function DaziPage(_props: DaziPageProps) {
  return <PlaceholderPage title="搭子" testID="page-Dazi" />;
}
