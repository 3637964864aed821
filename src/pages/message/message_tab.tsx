import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type MessageTabProps = { initialIndex?: number; routeKey?: string };

export function MessageTab(_props: MessageTabProps) {
  return <PlaceholderPage title="消息" testID="page-Message" />;
}
