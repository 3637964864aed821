import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type WalletPageProps = { routeKey?: string };

export function WalletPage(_props: WalletPageProps) {
  return <PlaceholderPage title="我的钱包" testID="page-Wallet" />;
}
