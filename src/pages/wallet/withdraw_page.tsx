import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type WithdrawPageProps = { routeKey?: string };

export function WithdrawPage(_props: WithdrawPageProps) {
  return <PlaceholderPage title="提现" testID="page-Withdraw" />;
}
