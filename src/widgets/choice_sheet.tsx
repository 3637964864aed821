/*
 * Shows a single-choice list in a sheet and hands the result back as a promise. `chooseFromList`
 * opens the sheet and passes its `close` callback to `ChoiceList`, where a tap on a row calls it
 * with that row's value. The list keeps no selection of its own: the mark comes from `current`,
 * and a tap ends the sheet at once.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { showSheet } from './overlay_host';
import { makeStyles, usePalette } from './theme';

/**
 * `value` is the row's React key, part of its test id and the result, so it must be unique within
 * a list; `label` is only displayed.
 */
export interface Choice {
  value: string;
  label: string;
}

/**
 * The list behind a drop-down: every choice in order, the current one marked.
 * Resolves the chosen value, or undefined when dismissed.
 */
export function chooseFromList(
  title: string,
  choices: readonly Choice[],
  current: string,
  testID: string,
): Promise<string | undefined> {
  return showSheet<string>(
    (close) => <ChoiceList title={title} choices={choices} current={current} close={close} testID={testID} />,
    {
      testID: `${testID}-sheet`,
    },
  );
}

function ChoiceList({
  title,
  choices,
  current,
  close,
  testID,
}: {
  title: string;
  choices: readonly Choice[];
  current: string;
  /**
   * Tapping the current choice also passes its value, so callers can get back what they already
   * had. An empty string is a valid result too: compare with undefined to detect a dismissal.
   */
  close: (v?: string) => void;
  testID: string;
}) {
  const p = usePalette();
  const styles = useStyles();
  // A `current` that matches no choice leaves every row unmarked.
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{title}</Text>
      <ScrollView style={styles.list}>
        {choices.map((c) => (
          <TouchableRipple
            key={c.value}
            onPress={() => close(c.value)}
            accessibilityRole="radio"
            aria-checked={c.value === current}
            testID={`${testID}-option-${c.value}`}
          >
            <View style={styles.row}>
              <Text style={[styles.label, c.value === current && styles.on]}>{c.label}</Text>
              {c.value === current ? <Icon source="check" size={18} color={p.brand} /> : null}
            </View>
          </TouchableRipple>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The box is capped at 520, and `flexGrow: 0` lets a short list take only the height of its rows,
 * while a longer one scrolls under the title.
 */
const useStyles = makeStyles((p) => ({
  box: { paddingTop: 14, paddingBottom: 20, maxHeight: 520, backgroundColor: p.surface },
  title: { fontSize: 15, fontWeight: '600', textAlign: 'center', marginBottom: 6 },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 13 },
  label: { flex: 1, fontSize: 15 },
  on: { color: p.brand, fontWeight: '600' },
}));
