import React from 'react';
import { Icon } from 'react-native-paper';

import { usePalette } from '../theme';

/** ♂ in blue, ♀ in pink, a grey question mark for anything else. */
export function GenderIcon({ gender, size }: { gender: string; size: number }) {
  const p = usePalette();
  if (gender === 'male') return <Icon source="gender-male" size={size} color={p.male} />;
  if (gender === 'female') return <Icon source="gender-female" size={size} color={p.female} />;
  return <Icon source="help-circle-outline" size={size} color={p.iconFaint} />;
}
