/*
 * Ties the notice hook to the shared paged list: `useNoticeList` supplies the rows and the tap
 * handler, and each row is drawn as a `NoticeCard`.
 */
import React, { useCallback } from 'react';
import { View } from 'react-native';

import type { NoticeItem } from '../../models/notice';
import { PagedListView } from '../../widgets/paged_list_view';
import { makeStyles } from '../../widgets/theme';
import { NoticeCard } from './notice_card';
import { useNoticeList } from './use_notice_list';

/**
 * Sits outside the component so that its identity stays the same between renders.
 */
const keyOf = (n: NoticeItem) => n.id;

/** The "通知" sub-tab: the system notices, newest first. */
export function NoticeListView() {
  const s = useStyles();
  const { list, openDetail } = useNoticeList();
  // Rebuilt only when `openDetail` changes, so a render of this view alone hands the list the same
  // function.
  const renderItem = useCallback(
    ({ item }: { item: NoticeItem }) => <NoticeCard notice={item} onOpen={openDetail} />,
    [openDetail],
  );
  return (
    <View style={s.root} testID="notice-list">
      <PagedListView
        list={list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        empty="暂无系统通知"
        emptyIcon="bell-outline"
        skeleton={{ count: 6, itemHeight: 72 }}
        skeletonOnEveryLoad
        contentContainerStyle={s.content}
        testID="notice-rows"
      />
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  content: { paddingBottom: 12 },
}));
