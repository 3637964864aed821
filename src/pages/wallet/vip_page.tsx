import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type VipPageProps = { routeKey?: string };

export function VipPage(_props: VipPageProps) {
  return <PlaceholderPage title="VIP 会员" testID="page-Vip" />;
}
