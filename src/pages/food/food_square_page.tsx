import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type FoodSquarePageProps = { routeKey?: string };

export function FoodSquarePage(_props: FoodSquarePageProps) {
  return <PlaceholderPage title="美食" testID="page-FoodSquare" />;
}
