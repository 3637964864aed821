import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type NotificationSettingsPageProps = { routeKey?: string };

export function NotificationSettingsPage(_props: NotificationSettingsPageProps) {
  return <PlaceholderPage title="通知设置" testID="page-NotificationSettings" />;
}
