import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { makeStyles, NoFocusOutline, usePalette } from './theme';

/** A plain text input in the publishing forms' rounded box; `style` adds to the box (a height). */
export function BoxedTextInput({ style, ...props }: TextInputProps) {
  const p = usePalette();
  const s = useStyles();
  return <TextInput placeholderTextColor={p.hint} {...props} style={[s.box, style]} />;
}

const useStyles = makeStyles((p) => ({
  box: {
    ...NoFocusOutline,
    borderWidth: 1,
    borderColor: p.fieldBorder,
    borderRadius: 12,
    backgroundColor: p.field,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: p.text,
  },
}));
