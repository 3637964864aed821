import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type RealnamePageProps = { routeKey?: string };

export function RealnamePage(_props: RealnamePageProps) {
  return <PlaceholderPage title="实名认证" testID="page-Realname" />;
}
