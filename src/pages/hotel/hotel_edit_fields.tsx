/**
 * The hotel editor's small pieces: a labelled field with its limit, the price
 * field, the grade drop-down, the place row, the facility chips.
 */
import React, { memo, useCallback, useState } from 'react';
import { Pressable, View, type KeyboardTypeOptions } from 'react-native';
import { Chip, HelperText, Icon, Menu, Text, TextInput } from 'react-native-paper';

import { ChoiceChips } from '../../widgets/choice_chips';
import { makeStyles, usePalette } from '../../widgets/theme';
import { charCount, limitChars } from '../../util/text_limit';
import { placeRowText, type PlaceRowState } from '../../util/place_row';
import { HOTEL_LEVELS, PRICE_RANGE_HINT } from './hotel_form_rules';

/**
 * The field is controlled: the parent owns value, and each edit goes out through onChange, cut to
 * max first when a limit is given. The row under the input appears when helper or counter is set,
 * but the count itself also needs max.
 */
export interface FormFieldProps {
  /** The floating label; a field under a heading of its own has none. */
  label?: string;
  /** Read aloud when the field has no label. */
  a11yLabel?: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /** Characters (code points); no limit without it. */
  max?: number;
  /** Shows "n/max" under the field. */
  counter?: boolean;
  /** A line under the field (the price range). */
  helper?: string;
  /**
   * Left undefined, no affix is drawn at all. The prefix is decoration beside the input and is not
   * part of value, so onChange does not report it.
   */
  prefix?: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /**
   * The counter derives its own id from this one: "hotel-edit-address" gives
   * "hotel-edit-address-counter".
   */
  testID: string;
}

/** An outlined field with its label; typing stops at the limit. */
export function FormField({
  label,
  a11yLabel,
  value,
  onChange,
  placeholder,
  max,
  counter,
  helper,
  prefix,
  keyboardType,
  multiline,
  testID,
}: FormFieldProps) {
  const s = useStyles();
  const p = usePalette();
  const change = useCallback(
    (t: string) => onChange(max !== undefined ? limitChars(t, max, value) : t),
    [onChange, max, value],
  );
  return (
    <View style={s.field}>
      <TextInput
        mode="outlined"
        dense
        label={label}
        placeholder={placeholder}
        placeholderTextColor={p.hint}
        value={value}
        onChangeText={change}
        keyboardType={keyboardType}
        multiline={multiline}
        numberOfLines={multiline ? 5 : undefined}
        style={[s.input, multiline ? s.multiline : null]}
        outlineColor={p.fieldBorder}
        activeOutlineColor={p.brand}
        textColor={p.text}
        left={prefix !== undefined ? <TextInput.Affix text={prefix} textStyle={s.affix} /> : undefined}
        accessibilityLabel={label ?? a11yLabel}
        testID={testID}
      />
      {helper !== undefined || counter ? (
        <View style={s.helperRow}>
          <HelperText type="info" style={s.helper} padding="none">
            {helper ?? ''}
          </HelperText>
          {counter && max !== undefined ? (
            <HelperText type="info" style={s.helper} padding="none" testID={`${testID}-counter`}>
              {`${charCount(value)}/${max}`}
            </HelperText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** A price in yuan a night: the decimal pad, and the allowed range under the field. */
export function PriceField(props: Pick<FormFieldProps, 'label' | 'prefix' | 'value' | 'onChange' | 'testID'>) {
  return <FormField {...props} helper={PRICE_RANGE_HINT} keyboardType="decimal-pad" />;
}

/** "档次": the five grades in a menu under the field. */
export function LevelDropdown({ level, onChange }: { level: string; onChange: (level: string) => void }) {
  const s = useStyles();
  const p = usePalette();
  const [open, setOpen] = useState(false);
  // Mounted on first open: a menu rendered closed takes the focus on the web build.
  const [opened, setOpened] = useState(false);
  const show = useCallback(() => {
    setOpened(true);
    setOpen(true);
  }, []);
  const anchor = (
    <Pressable
      style={s.dropdown}
      onPress={show}
      accessibilityRole="button"
      accessibilityLabel={`档次，${level}`}
      testID="hotel-edit-level"
    >
      <Text style={s.dropdownLabel}>档次</Text>
      <Text style={s.dropdownValue} testID="hotel-edit-level-value">
        {level}
      </Text>
      <Icon source="menu-down" size={22} color={p.text3} />
    </Pressable>
  );
  if (!opened) return <View style={s.field}>{anchor}</View>;
  return (
    <View style={s.field}>
      <Menu visible={open} onDismiss={() => setOpen(false)} anchor={anchor} anchorPosition="bottom">
        {HOTEL_LEVELS.map((l) => (
          <Menu.Item
            key={l}
            title={l}
            onPress={() => {
              setOpen(false);
              onChange(l);
            }}
            titleStyle={l === level ? s.menuChosen : undefined}
            testID={`hotel-edit-level-${l}`}
          />
        ))}
      </Menu>
    </View>
  );
}

/** The hotel's place: the state text and "手动选择"; a long press also picks. */
export function PlaceRow({ state, onTap, onPick }: { state: PlaceRowState; onTap: () => void; onPick: () => void }) {
  const s = useStyles();
  const p = usePalette();
  const row = placeRowText(state, '点击获取位置');
  return (
    <Pressable
      style={s.place}
      onPress={onTap}
      onLongPress={onPick}
      accessibilityRole="button"
      testID="hotel-edit-place"
    >
      <Icon source="map-marker-outline" size={18} color={p.brand} />
      <Text style={[s.placeText, row.warn ? s.placeWarn : null]} numberOfLines={1} testID="hotel-edit-place-text">
        {row.text}
      </Text>
      <Pressable onPress={onPick} hitSlop={8} accessibilityRole="button" testID="hotel-edit-place-pick">
        <Text style={s.pick}>手动选择</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * The offered tags as chips, then the chosen ones that are not offered (a
 * stored hotel's own): still sent and counted, shown with a close mark so
 * they can be removed.
 */
export const FacilityChips = memo(function FacilityChips({
  options,
  chosen,
  onToggle,
}: {
  options: readonly string[];
  chosen: readonly string[];
  onToggle: (tag: string) => void;
}) {
  const s = useStyles();
  const others = chosen.filter((t) => !options.includes(t));
  return (
    <ChoiceChips options={options} chosen={chosen} onPress={onToggle} styles={s} testIDPrefix="hotel-edit-tag-">
      {others.map((t) => (
        <Chip
          key={`own-${t}`}
          compact
          mode="outlined"
          selected
          showSelectedCheck={false}
          onPress={() => onToggle(t)}
          onClose={() => onToggle(t)}
          closeIcon="close"
          closeIconAccessibilityLabel={`删除 ${t}`}
          style={[s.chip, s.chipOn]}
          textStyle={s.chipTextOn}
          aria-selected={true}
          testID={`hotel-edit-own-tag-${t}`}
        >
          {t}
        </Chip>
      ))}
    </ChoiceChips>
  );
});

/**
 * The title above a section of the editor. The children are placed inside a Text, so they should
 * be strings or inline text.
 */
export function Heading({ children }: { children: React.ReactNode }) {
  const s = useStyles();
  return <Text style={s.heading}>{children}</Text>;
}

/**
 * Declared below the components that use it, which works because they call it while rendering,
 * after the whole module has been evaluated.
 */
const useStyles = makeStyles((p) => ({
  field: { marginTop: 12 },
  input: { backgroundColor: p.field, fontSize: 15 },
  multiline: { minHeight: 112, maxHeight: 140 },
  affix: { color: p.text2 },
  helperRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
  helper: { color: p.hint, fontSize: 12 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: p.fieldBorder,
    borderRadius: 4,
    backgroundColor: p.field,
  },
  dropdownLabel: { fontSize: 14, color: p.text3, marginRight: 12 },
  dropdownValue: { flex: 1, fontSize: 15, color: p.text },
  menuChosen: { color: p.brand, fontWeight: '600' },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: p.fieldBorder,
    borderRadius: 10,
    backgroundColor: p.field,
  },
  placeText: { flex: 1, fontSize: 14, color: p.text2 },
  placeWarn: { color: p.brand },
  pick: { fontSize: 14, color: p.brand, fontWeight: '500' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: p.surface, borderColor: p.fieldBorder },
  chipOn: { backgroundColor: p.brandSoft, borderColor: p.brand },
  chipText: { fontSize: 13, color: p.text2 },
  chipTextOn: { fontSize: 13, color: p.brand },
  heading: { fontSize: 15, fontWeight: '600', color: p.text, marginTop: 20, marginBottom: 10 },
}));
