import React from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { makeStyles, NoFocusOutline, usePalette } from './theme';

export type InlineTextInputProps = Omit<TextInputProps, 'style'> & {
  /** The box's height: the row's button sets it. */
  height: number;
};

/**
 * The small one-line box of the publishing forms that fills a row beside its
 * button (the custom tag beside "+ 添加", the captcha answer beside "换一张").
 */
export function InlineTextInput({ height, ...props }: InlineTextInputProps) {
  const p = usePalette();
  const s = useStyles();
  return <TextInput placeholderTextColor={p.hint} {...props} style={[s.box, { height }]} />;
}

const useStyles = makeStyles((p) => ({
  box: {
    ...NoFocusOutline,
    flex: 1,
    borderWidth: 1,
    borderColor: p.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    backgroundColor: p.field,
    fontSize: 14,
    color: p.text,
  },
}));
