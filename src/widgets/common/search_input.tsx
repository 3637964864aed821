/*
 * Draws a text field with an optional magnifier button beside it. Typed text reaches the caller
 * through the change callback, and the keyboard's search key hands the current text to the submit
 * callback. The magnifier runs its own callback without any text, so a caller that uses it has to
 * know the text already.
 */
import React, { useState } from 'react';
import { TextInput, View, type TextInputProps } from 'react-native';
import { IconButton } from 'react-native-paper';

import { makeStyles, NoFocusOutline, usePalette } from '../theme';

export interface SearchInputProps {
  value?: string;
  hint: string;
  autofocus: boolean;
  onSubmitted: (text: string) => void;
  onChanged?: (text: string) => void;
  onSearch?: () => void;
  testID?: string;
  /**
   * Spread onto the input first, so the props this component sets win: a `style` or `testID`
   * passed here is replaced.
   */
  inputProps?: Omit<TextInputProps, 'value' | 'onChangeText' | 'onSubmitEditing'>;
}

/**
 * A one-line search field. Controlled when `value` is given (the caller owns
 * the text), else it keeps its own.
 */
export function SearchInput({
  value,
  hint,
  autofocus,
  onSubmitted,
  onChanged,
  onSearch,
  testID,
  inputProps,
}: SearchInputProps) {
  const p = usePalette();
  const s = useStyles();
  const [own, setOwn] = useState('');
  // An empty string from the caller counts as a value and shows an empty field; the field's own
  // text is used only when `value` is missing.
  const text = value ?? own;
  return (
    <View style={s.row}>
      <TextInput
        {...inputProps}
        style={[s.input, text === '' && s.hinted]}
        value={text}
        placeholder={hint}
        placeholderTextColor={p.hint}
        autoFocus={autofocus}
        returnKeyType="search"
        enterKeyHint="search"
        onChangeText={(t) => {
          // A controlled field shows the new text only after the caller passes it back as `value`.
          if (value === undefined) setOwn(t);
          onChanged?.(t);
        }}
        onSubmitEditing={() => onSubmitted(text)}
        testID={testID ?? 'search-input'}
      />
      {onSearch ? (
        <IconButton
          icon="magnify"
          size={20}
          iconColor={p.brand}
          onPress={onSearch}
          style={s.button}
          accessibilityLabel="搜索"
          testID="search-button"
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    height: 40,
    backgroundColor: p.field,
    borderWidth: 1,
    borderColor: p.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
    color: p.text,
    ...NoFocusOutline,
  },
  // The hint is a size smaller than typed text; the field takes the hint's size while it is empty.
  hinted: { fontSize: 13 },
  button: { margin: 0, width: 40, height: 40 },
}));
