import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type RealpersonPageProps = { routeKey?: string };

export function RealpersonPage(_props: RealpersonPageProps) {
  return <PlaceholderPage title="真人认证" testID="page-Realperson" />;
}
