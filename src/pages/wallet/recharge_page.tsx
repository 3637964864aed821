import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type RechargePageProps = { routeKey?: string };

export function RechargePage(_props: RechargePageProps) {
  return <PlaceholderPage title="汀币充值" testID="page-Recharge" />;
}
