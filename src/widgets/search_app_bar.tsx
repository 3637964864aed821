import React, { useMemo } from 'react';
import { View } from 'react-native';

import { AppBar } from './app_bar';
import { SearchInput } from './common';
import { makeStyles } from './theme';

export interface SearchAppBarProps {
  value: string;
  hint: string;
  onChanged: (text: string) => void;
  /** The keyboard's search key, with the text submitted. */
  onSubmitted: (text: string) => void;
  /** The search icon in the field. */
  onSearch: () => void;
  /** The field's test id. */
  testID: string;
  /** Room between the field and the bar's end. */
  endGap?: number;
  backColor?: string;
}

/** A search page's app bar: back, then the search field, focused when the page opens. */
export function SearchAppBar({
  value,
  hint,
  onChanged,
  onSubmitted,
  onSearch,
  testID,
  endGap = 12,
  backColor,
}: SearchAppBarProps) {
  const s = useStyles();
  const fieldStyle = useMemo(() => [s.field, { marginRight: endGap }], [s.field, endGap]);
  return (
    <AppBar
      backColor={backColor}
      content={
        <View style={fieldStyle}>
          <SearchInput
            value={value}
            hint={hint}
            autofocus
            onChanged={onChanged}
            onSubmitted={onSubmitted}
            onSearch={onSearch}
            testID={testID}
          />
        </View>
      }
    />
  );
}

const useStyles = makeStyles(() => ({
  field: { flex: 1 },
}));
