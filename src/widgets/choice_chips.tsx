import React, { memo, useCallback, type ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Chip } from 'react-native-paper';

/**
 * A form's chip styles, by these names (a page passes its own style sheet):
 * the wrap, a chip free and what changes while chosen, its text likewise.
 */
export interface ChoiceChipStyles {
  chips: StyleProp<ViewStyle>;
  chip?: StyleProp<ViewStyle>;
  chipOn: StyleProp<ViewStyle>;
  chipText?: StyleProp<TextStyle>;
  chipTextOn: StyleProp<TextStyle>;
}

export interface ChoiceChipsProps {
  options: readonly string[];
  chosen: readonly string[];
  /** A tap on an option; `selected` tells whether it was chosen. */
  onPress: (option: string, selected: boolean) => void;
  styles: ChoiceChipStyles;
  /** Paper's compact chip, or its full size. */
  compact?: boolean;
  /** A chip's test id is the prefix followed by its option. */
  testIDPrefix: string;
  /** More chips after the options, in the same wrap. */
  children?: ReactNode;
}

/** Outlined chips in a wrap, one per option, selected (without a check mark) while the option is chosen. */
export function ChoiceChips({
  options,
  chosen,
  onPress,
  styles,
  compact = true,
  testIDPrefix,
  children,
}: ChoiceChipsProps) {
  return (
    <View style={styles.chips}>
      {options.map((o) => (
        <OptionChip
          key={o}
          option={o}
          selected={chosen.includes(o)}
          onPress={onPress}
          styles={styles}
          compact={compact}
          testID={`${testIDPrefix}${o}`}
        />
      ))}
      {children}
    </View>
  );
}

const OptionChip = memo(function OptionChip({
  option,
  selected,
  onPress,
  styles,
  compact,
  testID,
}: {
  option: string;
  selected: boolean;
  onPress: (option: string, selected: boolean) => void;
  styles: ChoiceChipStyles;
  compact: boolean;
  testID: string;
}) {
  const press = useCallback(() => onPress(option, selected), [onPress, option, selected]);
  return (
    <SelectChip label={option} selected={selected} onPress={press} styles={styles} compact={compact} testID={testID} />
  );
});

/** One outlined chip, selected without a check mark; its styles by the names of `ChoiceChipStyles`. */
export function SelectChip({
  label,
  selected,
  onPress,
  styles,
  compact,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  styles: Omit<ChoiceChipStyles, 'chips'>;
  compact?: boolean;
  testID: string;
}) {
  return (
    <Chip
      compact={compact}
      mode="outlined"
      selected={selected}
      showSelectedCheck={false}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipOn]}
      textStyle={[styles.chipText, selected && styles.chipTextOn]}
      aria-selected={selected}
      testID={testID}
    >
      {label}
    </Chip>
  );
}
