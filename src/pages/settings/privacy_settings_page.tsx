import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type PrivacySettingsPageProps = { routeKey?: string };

export function PrivacySettingsPage(_props: PrivacySettingsPageProps) {
  return <PlaceholderPage title="隐私设置" testID="page-PrivacySettings" />;
}
