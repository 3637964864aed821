import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type DaziPageProps = { routeKey?: string };

export function DaziPage({ routeKey }: DaziPageProps) {
  // Shown as a tab (no route key) it has nothing to go back to.
  return <PlaceholderPage title="搭子" testID="page-Dazi" back={routeKey !== undefined} />;
}
