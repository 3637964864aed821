import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api/apis';
import type { RelationUser } from '../../models/relation';
import type { UserSearchItem } from '../../models/user';
import { push } from '../../navigation/nav';
import { startChatWith } from '../../flows/chat_helper';
import { requestFriendship } from '../../flows/friend_request';
import { useGuardedFlows, useTapGuard } from '../../flows/use_guarded_flow';
import { useWholeList } from '../../flows/use_whole_list';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import { showError } from '../../widgets/common';
import type { PagedListSource } from '../../widgets/paged_list_view';
import { FriendSearch, type FriendSearchState } from './friend_search';

const fetchFriends = async (): Promise<RelationUser[]> => (await api.relation.friends()).list;

export interface FriendsTabScreen {
  /** Page 1 of the friends; a pull or a retry reads it again. */
  friends: PagedListSource<RelationUser>;
  text: string;
  search: FriendSearchState;
  onChangeText: (text: string) => void;
  onSubmit: (text: string) => void;
  clear: () => void;
  /** Users this visit has sent a friend request to. */
  requested: ReadonlySet<string>;
  /** Requests on their way, by user id. */
  sending: ReadonlySet<string>;
  openChat: (friend: RelationUser) => void;
  openProfile: (user: UserSearchItem) => void;
  sendRequest: (user: UserSearchItem) => void;
}

/**
 * The friends sub-tab: page 1 of the friends, a chat with one of them, and the
 * user search with a friend request from each result.
 */
export function useFriendsTab(): FriendsTabScreen {
  const isMounted = useIsMounted();
  // The error view with its retry replaces the list on a failure: friends that were shown may be stale.
  const friends = useWholeList(fetchFriends);
  const [text, setText] = useState('');
  const [search, setSearch] = useState<FriendSearchState>({ results: null, searching: false });
  const [requested, setRequested] = useState<ReadonlySet<string>>(() => new Set());
  const searcher = useRef<FriendSearch | null>(null);
  const sending = useGuardedFlows(isMounted, { showBusy: true });
  const { run: runSend } = sending;

  useEffect(() => {
    const s = new FriendSearch({
      search: (keyword) => api.user.searchUsers(keyword),
      onChange: setSearch,
      onError: showError,
    });
    searcher.current = s;
    return () => {
      s.dispose();
      if (searcher.current === s) searcher.current = null;
    };
  }, []);

  const onChangeText = useCallback((t: string) => {
    setText(t);
    searcher.current?.changed(t);
  }, []);
  const onSubmit = useCallback((t: string) => {
    fireAndForget(searcher.current?.submit(t));
  }, []);
  const clear = useCallback(() => {
    setText('');
    searcher.current?.changed('');
  }, []);

  // One greeting dialog and chat at a time; the greeting names the friend by nickname, not by the remark.
  const { run: runChat } = useTapGuard(isMounted);
  const openChat = useCallback(
    (friend: RelationUser) =>
      fireAndForget(runChat(() => startChatWith(isMounted, friend.id, friend.nickname, friend.avatar))),
    [isMounted, runChat],
  );

  const openProfile = useCallback((user: UserSearchItem) => {
    push('UserProfile', { id: user.id });
  }, []);

  // Each result's button is its own request: one at a time per user, others may overlap.
  const sendRequest = useCallback(
    (user: UserSearchItem) => {
      fireAndForget(
        runSend(user.id, async () => {
          const sent = await requestFriendship(isMounted, user.id);
          if (sent && isMounted()) setRequested((prev) => new Set(prev).add(user.id));
        }),
      );
    },
    [isMounted, runSend],
  );

  return {
    friends,
    text,
    search,
    onChangeText,
    onSubmit,
    clear,
    requested,
    sending: sending.busy,
    openChat,
    openProfile,
    sendRequest,
  };
}
