import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { EmptyView } from '../../widgets/common';
import { Colors } from '../../widgets/theme';
import { UserRow } from './user_row';

/**
 * A list read whole in one request: on open, on retry and on pull. A newer load
 * wins over an older one still in flight; `failure` holds the last load's error.
 */
export function useWholeList<T>(fetch: () => Promise<T[]>) {
  const isMounted = useIsMounted();
  const [rows, setRows] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const gen = useRef(0);
  // The fetcher is fixed for the page's lifetime.
  const fetchRef = useRef(fetch);

  const load = useCallback(async () => {
    const mine = ++gen.current;
    setLoading(true);
    setFailure(null);
    try {
      const list = await fetchRef.current();
      if (!isMounted() || mine !== gen.current) return;
      setRows(list);
      setLoading(false);
    } catch (e) {
      if (!isMounted() || mine !== gen.current) return;
      setLoading(false);
      setFailure({ error: e });
    }
  }, [isMounted]);

  useEffect(() => {
    fireAndForget(load());
  }, [load]);

  return { rows, loading, failure, load };
}

/** Users in rows that open their profiles, with pull-to-refresh and an empty view. */
export function UserList<T extends { id: string; nickname: string; avatar: string }>({ rows, subtitle, emptyIcon, emptyText, onRefresh }: {
  rows: T[];
  subtitle: (row: T) => string;
  emptyIcon: string;
  emptyText: string;
  onRefresh: () => void;
}) {
  return (
    <FlatList
      data={rows}
      keyExtractor={(r, i) => `${r.id}-${i}`}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[Colors.brand]} />}
      ListEmptyComponent={<EmptyView icon={emptyIcon} text={emptyText} />}
      renderItem={({ item }) => <UserRow id={item.id} nickname={item.nickname} avatar={item.avatar} subtitle={subtitle(item)} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1 },
});
