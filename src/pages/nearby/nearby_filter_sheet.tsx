/*
 * Lets the user edit the nearby filter in a bottom sheet and resolves to the edited filter. The
 * sheet works on its own state, filled from the current filter, and passes both values to `close`
 * in one object when "完成" is pressed. Applying the result is up to the caller, since nothing
 * outside the sheet changes while it is open.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { Button, Switch, Text } from 'react-native-paper';

import { ChoiceChip } from '../../widgets/common';
import { showSheet } from '../../widgets/overlay_host';
import { makeStyles, usePalette } from '../../widgets/theme';
import { GENDER_CHOICES, type NearbyFilter } from './nearby_rules';

/**
 * `initial` is read only on the first render, as the start value of the two states; a later change
 * of the prop would not reach an open sheet.
 */
function FilterSheet({ initial, close }: { initial: NearbyFilter; close: (f?: NearbyFilter) => void }) {
  const s = useStyles();
  const p = usePalette();
  const [gender, setGender] = useState(initial.gender);
  const [realOnly, setRealOnly] = useState(initial.realOnly);
  return (
    <View style={s.sheet} testID="nearby-filter-sheet">
      <Text style={s.title}>筛选</Text>
      <Text style={s.label}>性别</Text>
      <View style={s.chips}>
        {GENDER_CHOICES.map((c) => (
          <ChoiceChip
            key={c.value}
            label={c.label}
            selected={c.value === gender}
            onPress={() => setGender(c.value)}
            role="radio"
            testID={`nearby-filter-gender-${c.value}`}
          />
        ))}
      </View>
      <View style={s.switchRow}>
        <Text style={s.switchLabel}>只看真人认证</Text>
        <Switch value={realOnly} onValueChange={setRealOnly} color={p.brand} testID="nearby-filter-real" />
      </View>
      <Button
        mode="contained"
        style={s.done}
        contentStyle={s.doneContent}
        onPress={() => close({ gender, realOnly })}
        testID="nearby-filter-done"
      >
        完成
      </Button>
    </View>
  );
}

/** The filter sheet on copies of the values; "完成" hands them back, any other way out none. */
export function showNearbyFilterSheet(current: NearbyFilter): Promise<NearbyFilter | undefined> {
  // Undefined means "keep the filter as it was". "完成" without any change still resolves to an
  // object, equal in content to `current` but a new one, so a caller can't tell by identity
  // whether anything changed.
  return showSheet<NearbyFilter>((close) => <FilterSheet initial={current} close={close} />, {
    testID: 'nearby-filter-layer',
  });
}

/**
 * The button's radius of 21 is half of its content height of 42, which gives it fully round ends;
 * change the two together.
 */
const useStyles = makeStyles((p) => ({
  sheet: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 20, backgroundColor: p.surface },
  title: { fontSize: 17, fontWeight: '600', color: p.text, textAlign: 'center', marginBottom: 16 },
  label: { fontSize: 14, color: p.text3, marginBottom: 10 },
  chips: { flexDirection: 'row', columnGap: 10, marginBottom: 18 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 20 },
  switchLabel: { fontSize: 15, color: p.text },
  done: { borderRadius: 21 },
  doneContent: { height: 42 },
}));
