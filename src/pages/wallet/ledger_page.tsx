import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type LedgerPageProps = { routeKey?: string };

export function LedgerPage(_props: LedgerPageProps) {
  return <PlaceholderPage title="明细" testID="page-Ledger" />;
}
