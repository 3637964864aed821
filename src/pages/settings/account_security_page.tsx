import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type AccountSecurityPageProps = { routeKey?: string };

export function AccountSecurityPage(_props: AccountSecurityPageProps) {
  return <PlaceholderPage title="账号与安全" testID="page-AccountSecurity" />;
}
