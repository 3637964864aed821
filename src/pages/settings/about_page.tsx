import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type AboutPageProps = { routeKey?: string };

export function AboutPage(_props: AboutPageProps) {
  return <PlaceholderPage title="关于我们" testID="page-About" />;
}
