/*
 * Shows a three-column date dialog and hands the result back through a promise. pickBirthday opens
 * the dialog, which holds one working date in state and derives the year, month and day lists from
 * it on each render. A tap in a column sends a one-field patch through clampDate, so a change of
 * year or month can also pull the other fields back into range. Confirming closes with the clamped
 * date, cancelling closes with undefined.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { showDialog } from '../../widgets/overlay_host';
import { makeStyles, usePalette } from '../../widgets/theme';
import { clampDate, daysInMonth, type YMD } from './edit_profile_form';

function todayYMD(): YMD {
  // Reads the clock once so that the three fields belong to the same moment in local time.
  // getMonth counts from 0, while YMD counts months from 1.
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/** A modal date picker from 1 January 1950 to today; resolves the chosen date, or undefined when dismissed. */
export function pickBirthday(initial: YMD): Promise<YMD | undefined> {
  return showDialog<YMD>((close) => <BirthdayDialog initial={initial} close={close} />, { testID: 'birthday-dialog' });
}

/**
 * Height of one row in layout units. The cell style, the getItemLayout arithmetic and the five-row
 * column height share it, so a cell height changed on its own would make the list scroll to wrong
 * offsets.
 */
const ROW = 36;

/**
 * One scrolling list of numbers that keeps no selection of its own: the parent passes the selected
 * value and learns of taps through onSelect.
 */
function Column({
  values,
  selected,
  onSelect,
  label,
  testID,
}: {
  values: number[];
  selected: number;
  onSelect: (v: number) => void;
  label: (v: number) => string;
  testID: string;
}) {
  const styles = useStyles();
  // A selected value absent from the list gives -1, which becomes row 0. The list starts two rows
  // above the selection so that it sits in the middle of the five visible rows: with 2026 first,
  // 1995 is at index 31 and the list opens at row 29. This position applies only when the list
  // mounts.
  const index = Math.max(0, values.indexOf(selected));
  return (
    <FlatList
      style={styles.column}
      data={values}
      keyExtractor={(v) => String(v)}
      initialScrollIndex={Math.max(0, index - 2)}
      getItemLayout={(_, i) => ({ length: ROW, offset: ROW * i, index: i })}
      renderItem={({ item }) => (
        <Pressable
          onPress={() => onSelect(item)}
          style={[styles.cell, item === selected && styles.cellOn]}
          accessibilityRole="radio"
          aria-checked={item === selected}
          testID={`${testID}-${item}`}
        >
          <Text style={item === selected ? styles.cellTextOn : styles.cellText}>{label(item)}</Text>
        </Pressable>
      )}
    />
  );
}

function BirthdayDialog({ initial, close }: { initial: YMD; close: (r?: YMD) => void }) {
  const p = usePalette();
  const styles = useStyles();
  const today = todayYMD();
  // The initial date is stored as given, so it may be out of range until the first tap or the
  // confirm button clamps it: 2023-02-31 confirmed untouched resolves as 2023-02-28.
  const [date, setDate] = useState<YMD>(initial);
  // The updater form builds each patch on the latest date, so quick taps in two columns both
  // count. Choosing 2023 while on 2024-02-29 moves the day to 28.
  const set = (patch: Partial<YMD>) => setDate((d) => clampDate({ ...d, ...patch }, today));
  const years: number[] = [];
  // Newest year first, down to and including 1950, the same lower bound that clampDate uses.
  for (let y = today.year; y >= 1950; y--) years.push(y);
  // In the current year the list ends at this month, so a future month can't be tapped.
  const lastMonth = date.year === today.year ? today.month : 12;
  const months = Array.from({ length: lastMonth }, (_, i) => i + 1);
  // The current month ends at today; other months use their real length, so February offers 28 or
  // 29 days.
  const lastDay =
    date.year === today.year && date.month === today.month ? today.day : daysInMonth(date.year, date.month);
  const days = Array.from({ length: lastDay }, (_, i) => i + 1);
  return (
    <View style={styles.box}>
      <Text style={styles.title}>选择生日</Text>
      <Text style={styles.preview} testID="birthday-preview">
        {`${date.year}年${date.month}月${date.day}日`}
      </Text>
      <View style={styles.columns}>
        <Column
          values={years}
          selected={date.year}
          onSelect={(year) => set({ year })}
          label={(v) => `${v}年`}
          testID="birthday-year"
        />
        <Column
          values={months}
          selected={date.month}
          onSelect={(month) => set({ month })}
          label={(v) => `${v}月`}
          testID="birthday-month"
        />
        <Column
          values={days}
          selected={date.day}
          onSelect={(day) => set({ day })}
          label={(v) => `${v}日`}
          testID="birthday-day"
        />
      </View>
      <View style={styles.actions}>
        <Button onPress={() => close(undefined)} testID="birthday-cancel">
          取消
        </Button>
        <Button
          mode="contained"
          buttonColor={p.brand}
          textColor={p.onBrand}
          onPress={() => close(clampDate(date, today))}
          testID="birthday-ok"
        >
          确定
        </Button>
      </View>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  box: { width: 320, borderRadius: 16, padding: 16, backgroundColor: p.surface },
  title: { fontSize: 16, fontWeight: '600' },
  preview: { marginTop: 6, fontSize: 14, color: p.brand },
  columns: { flexDirection: 'row', height: ROW * 5, marginTop: 12 },
  column: { flex: 1 },
  cell: { height: ROW, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
  cellOn: { backgroundColor: p.brandSoft },
  cellText: { fontSize: 14 },
  cellTextOn: { fontSize: 14, color: p.brand, fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
}));
