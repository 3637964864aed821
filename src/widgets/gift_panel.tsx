import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';

/** The gift panel, a transparent modal route above the current page. */
export function GiftPanelRoute(_props: NativeStackScreenProps<RootStackParamList, 'GiftPanel'>) {
  return <View testID="gift-panel" />;
}
