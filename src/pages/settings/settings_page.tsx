import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type SettingsPageProps = { routeKey?: string };

export function SettingsPage(_props: SettingsPageProps) {
  return <PlaceholderPage title="设置" testID="page-Settings" />;
}
