/*
 * Shows one of four states at the end of a list: a blank spacer, a spinner, a hint to pull for
 * more, or an end marker.
 */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { Text } from 'react-native-paper';

import { makeStyles, usePalette } from '../theme';

/** The footer under the last item of a paged list. */
export function LoadMoreFooter({ loading, hasMore, hidden }: { loading: boolean; hasMore: boolean; hidden: boolean }) {
  const p = usePalette();
  const s = useStyles();
  // Hidden wins over the other two flags but still leaves a 32-high space below the last item.
  if (hidden) return <View style={s.hidden} />;
  // Loading is checked before hasMore, so the end marker cannot appear while a page is being
  // fetched.
  return (
    <View style={s.footer} testID="load-more-footer">
      {loading ? (
        <ActivityIndicator size={22} color={p.brand} />
      ) : (
        <Text style={s.text}>{hasMore ? '上拉加载更多' : '— 到底啦 —'}</Text>
      )}
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  hidden: { height: 32 },
  footer: { paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12, color: p.hint },
}));
