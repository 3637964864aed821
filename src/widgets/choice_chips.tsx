import React, { memo, useCallback, type ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Chip } from 'react-native-paper';

/** How a form's choice chips look: free, and what changes while chosen. */
export interface ChoiceChipLook {
  off?: StyleProp<ViewStyle>;
  on: StyleProp<ViewStyle>;
  text?: StyleProp<TextStyle>;
  textOn: StyleProp<TextStyle>;
}

export interface ChoiceChipsProps {
  options: readonly string[];
  chosen: readonly string[];
  /** A tap on an option; `selected` tells whether it was chosen. */
  onPress: (option: string, selected: boolean) => void;
  /** Kept the same between renders (a memo of the page's styles), so unchanged chips are not drawn again. */
  look: ChoiceChipLook;
  /** Paper's compact chip, or its full size. */
  compact?: boolean;
  /** The wrap's spacing. */
  style: StyleProp<ViewStyle>;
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
  look,
  compact = true,
  style,
  testIDPrefix,
  children,
}: ChoiceChipsProps) {
  return (
    <View style={style}>
      {options.map((o) => (
        <ChoiceChip
          key={o}
          option={o}
          selected={chosen.includes(o)}
          onPress={onPress}
          look={look}
          compact={compact}
          testID={`${testIDPrefix}${o}`}
        />
      ))}
      {children}
    </View>
  );
}

const ChoiceChip = memo(function ChoiceChip({
  option,
  selected,
  onPress,
  look,
  compact,
  testID,
}: {
  option: string;
  selected: boolean;
  onPress: (option: string, selected: boolean) => void;
  look: ChoiceChipLook;
  compact: boolean;
  testID: string;
}) {
  const press = useCallback(() => onPress(option, selected), [onPress, option, selected]);
  return (
    <Chip
      compact={compact}
      mode="outlined"
      selected={selected}
      showSelectedCheck={false}
      onPress={press}
      style={[look.off, selected && look.on]}
      textStyle={[look.text, selected && look.textOn]}
      aria-selected={selected}
      testID={testID}
    >
      {option}
    </Chip>
  );
});
