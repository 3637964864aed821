import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type NengrenPublishPageProps = { routeKey?: string };

export function NengrenPublishPage(_props: NengrenPublishPageProps) {
  return <PlaceholderPage title="发布本地能人信息" testID="page-NengrenPublish" />;
}
