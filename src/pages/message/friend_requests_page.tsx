/*
 * Draws two chips over one paged list and leaves the loading, the chosen box and the answers to
 * useFriendRequests. A chip press goes to the hook's selectBox; the box the hook returns then
 * decides both which chip is selected and how the rows are drawn, so the page keeps no state of
 * its own.
 */
import React, { useCallback } from 'react';
import { View } from 'react-native';

import type { FriendRequest } from '../../models/relation';
import { AppBar } from '../../widgets/app_bar';
import { ChoiceChip } from '../../widgets/common';
import { PagedListView } from '../../widgets/paged_list_view';
import { makeStyles } from '../../widgets/theme';
import type { RequestBox } from './friend_request_rules';
import { FriendRequestRow } from './friend_request_row';
import { useFriendRequests } from './use_friend_requests';

export type FriendRequestsPageProps = { routeKey?: string };

/**
 * The order here is the order of the chips, and each box value also ends its chip's test id, as in
 * fr-box-sent.
 */
const BOXES: readonly { box: RequestBox; label: string }[] = [
  { box: 'received', label: '收到的' },
  { box: 'sent', label: '发出的' },
];

const keyOf = (r: FriendRequest) => r.id;

/** The friend requests received and sent, with answers to the pending received ones. */
export function FriendRequestsPage(_props: FriendRequestsPageProps) {
  const s = useStyles();
  const c = useFriendRequests();
  const { box, answering, answer } = c;
  // The dependencies are the values a row reads. Without `answering` among them, a row would go on
  // showing the busy flag it had when the callback was made.
  const renderItem = useCallback(
    ({ item }: { item: FriendRequest }) => (
      <FriendRequestRow request={item} box={box} busy={answering.has(item.id)} onAnswer={answer} />
    ),
    [box, answering, answer],
  );
  return (
    <View style={s.root} testID="page-FriendRequests">
      <AppBar title="好友申请" />
      <View style={s.chips}>
        {BOXES.map((b) => (
          <ChoiceChip
            key={b.box}
            label={b.label}
            selected={b.box === box}
            onPress={() => c.selectBox(b.box)}
            role="tab"
            testID={`fr-box-${b.box}`}
          />
        ))}
      </View>
      <PagedListView
        list={c.list}
        renderItem={renderItem}
        keyExtractor={keyOf}
        empty="暂无申请记录"
        emptyIcon="email-outline"
        skeleton={{ count: 5, itemHeight: 72 }}
        skeletonOnEveryLoad
        testID="fr-list"
      />
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  chips: {
    flexDirection: 'row',
    columnGap: 10,
    paddingHorizontal: 16,
    paddingBottom: 10,
    backgroundColor: p.surface,
    borderBottomWidth: 1,
    borderBottomColor: p.divider,
  },
}));
