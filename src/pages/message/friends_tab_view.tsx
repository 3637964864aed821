/*
 * Puts the search field above a body chosen by friendsBody from the search state: the friends
 * list, a spinner, a not-found note or the result cards. State and actions come from
 * useFriendsTab; this component only passes them on to the rows.
 */
import React, { useCallback } from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RelationUser } from '../../models/relation';
import { EmptyView, LoadingView } from '../../widgets/common';
import { PagedListView } from '../../widgets/paged_list_view';
import { makeStyles } from '../../widgets/theme';
import { FriendRow, FriendsSearchBox, UserResultCard } from './friend_rows';
import { friendsBody } from './friend_texts';
import { useFriendsTab } from './use_friends_tab';

const keyOf = (f: RelationUser) => f.id;

/** The "好友" sub-tab: the friends, and the user search above them. */
export function FriendsTabView() {
  const s = useStyles();
  const c = useFriendsTab();
  const { openChat } = c;
  // Depends on openChat alone, so while that stays the same the memoised rows can skip rendering
  // when the typed text changes.
  const renderFriend = useCallback(
    ({ item }: { item: RelationUser }) => <FriendRow friend={item} onOpen={openChat} />,
    [openChat],
  );

  let body: React.ReactElement;
  // A first search leaves the friends on screen, since results is still null while it runs. After
  // two hits, a new keyword keeps those two cards until its reply; after no hits, it shows the
  // spinner.
  switch (friendsBody(c.search)) {
    case 'search-spinner':
      body = <LoadingView testID="friends-searching" />;
      break;
    case 'not-found':
      body = (
        <EmptyView text="没有找到该用户，换个关键词试试" icon="account-search-outline" testID="friends-not-found" />
      );
      break;
    case 'results':
      // With "handled", a tap on a card or its button works at once while the keyboard is open,
      // instead of being spent on closing it.
      body = (
        <ScrollView
          style={s.fill}
          contentContainerStyle={s.results}
          keyboardShouldPersistTaps="handled"
          testID="friends-results"
        >
          {(c.search.results ?? []).map((u) => (
            <UserResultCard
              key={u.id}
              user={u}
              requested={c.requested.has(u.id)}
              sending={c.sending.has(u.id)}
              onOpen={c.openProfile}
              onAdd={c.sendRequest}
            />
          ))}
        </ScrollView>
      );
      break;
    // Only 'friends' gets here, and the list is mounted anew whenever search mode ends.
    default:
      body = (
        <PagedListView
          list={c.friends}
          renderItem={renderFriend}
          keyExtractor={keyOf}
          empty={
            <View style={s.noFriends} testID="friends-empty">
              <Text style={s.wave}>👋</Text>
              <Text style={s.noFriendsText}>还没有好友，搜索会员 ID 或昵称添加吧</Text>
            </View>
          }
          skeleton={{ count: 6, itemHeight: 72 }}
          skeletonOnEveryLoad
          testID="friends-list"
        />
      );
  }

  // The field stands outside the switched body, so it stays mounted, and can keep its focus, while
  // the body changes.
  return (
    <View style={s.root} testID="friends-tab">
      <FriendsSearchBox text={c.text} onChangeText={c.onChangeText} onSubmit={c.onSubmit} onClear={c.clear} />
      <View style={s.fill}>{body}</View>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  fill: { flex: 1 },
  results: { paddingBottom: 16 },
  noFriends: {
    marginTop: 100,
    marginHorizontal: 24,
    paddingVertical: 28,
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: p.surface,
    alignItems: 'center',
    rowGap: 10,
  },
  wave: { fontSize: 36, lineHeight: 44 },
  noFriendsText: { fontSize: 14, color: p.text3, textAlign: 'center' },
}));
