import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type VisitorsPageProps = { routeKey?: string };

export function VisitorsPage(_props: VisitorsPageProps) {
  return <PlaceholderPage title="访客" testID="page-Visitors" />;
}
