import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { ErrorCode, isApiError } from '../../api/api_exception';
import { api } from '../../api/apis';
import { useGuardedFlows } from '../../flows/use_guarded_flow';
import type { FriendRequest } from '../../models/relation';
import { useAppState } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { loadErrorText } from '../../util/paged_list';
import { useIsMounted } from '../../util/use_is_mounted';
import { showError, showTip } from '../../widgets/common';
import { showConfettiFx } from '../../widgets/fx/confetti';
import type { PagedListSource } from '../../widgets/paged_list_view';
import { pendingCount, type RequestBox } from './friend_request_rules';

interface RequestsState {
  items: FriendRequest[];
  loading: boolean;
  /** The last load failed; shown as the error view while no rows are. */
  error: string | null;
}

export interface FriendRequestsScreen {
  box: RequestBox;
  /** The chosen box: one page, never more; a pull or a retry loads it again. */
  list: PagedListSource<FriendRequest>;
  /** Requests whose answer is on its way. */
  answering: ReadonlySet<string>;
  selectBox: (box: RequestBox) => void;
  answer: (request: FriendRequest, accept: boolean) => void;
}

/**
 * The friend requests page: page 1 of the received or the sent box, answers to
 * pending received requests, and the chat state's pending count kept in step
 * with every load of the received box. Only the newest load's reply is shown,
 * so a reply for a box that is no longer chosen never lands under the other.
 */
export function useFriendRequests(): FriendRequestsScreen {
  const { chat } = useAppState();
  const isMounted = useIsMounted();
  const [box, setBox] = useState<RequestBox>('received');
  const boxRef = useRef<RequestBox>('received');
  const [state, setState] = useState<RequestsState>({ items: [], loading: true, error: null });
  // Whether rows are on screen, read when a load fails.
  const rowsShown = useRef(false);
  // One answer per request at a time; its row shows it busy.
  const answering = useGuardedFlows(isMounted, { showBusy: true });
  const { run: runAnswer } = answering;
  const sequence = useRef(0);

  const load = useCallback(async () => {
    const seq = ++sequence.current;
    const wanted = boxRef.current;
    setState((s) => ({ ...s, loading: true }));
    try {
      const page = await api.relation.friendRequests(wanted);
      if (!isMounted() || seq !== sequence.current) return;
      rowsShown.current = page.list.length > 0;
      setState({ items: page.list, loading: false, error: null });
      if (wanted === 'received') chat.setPendingFriendRequests(pendingCount(page.list));
    } catch (e) {
      if (!isMounted() || seq !== sequence.current) return;
      // Rows of this box that were shown stay, with a tip; with none (a new
      // box, a first load) the error view says it, never "暂无申请记录".
      setState((s) => ({ ...s, loading: false, error: loadErrorText(e) }));
      if (rowsShown.current) showError(e);
    }
  }, [chat, isMounted]);

  useEffect(() => {
    fireAndForget(load());
    return chat.friendRequests.listen(() => {
      if (boxRef.current === 'received') fireAndForget(load());
    });
  }, [chat, load]);

  const selectBox = useCallback(
    (next: RequestBox) => {
      if (next !== boxRef.current) {
        // The other box's rows never stand under this chip, not even after a failed load.
        rowsShown.current = false;
        setState({ items: [], loading: true, error: null });
      }
      boxRef.current = next;
      setBox(next);
      fireAndForget(load());
    },
    [load],
  );

  const answer = useCallback(
    (request: FriendRequest, accept: boolean) => {
      const work = async () => {
        try {
          if (accept) await api.relation.acceptRequest(request.id);
          else await api.relation.rejectRequest(request.id);
          if (!isMounted()) return;
          showTip(accept ? '已通过，你们成为好友啦' : '已拒绝');
          if (accept) showConfettiFx();
          await load();
        } catch (e) {
          if (!isMounted()) return;
          showError(e);
          // A lost answer may have been carried out, and a refusal says the
          // request was handled already: the box shows the server's statuses
          // before the buttons can be tapped again.
          if (isApiError(e, ErrorCode.network) || isApiError(e, ErrorCode.badRequest)) await load();
        }
      };
      fireAndForget(runAnswer(request.id, work));
    },
    [isMounted, load, runAnswer],
  );

  const reload = useCallback(() => fireAndForget(load()), [load]);
  const list = useMemo<PagedListSource<FriendRequest>>(
    () => ({
      state: {
        items: state.items,
        page: 1,
        hasMore: false,
        loading: state.loading,
        loadingMore: false,
        error: state.error,
      },
      refresh: reload,
    }),
    [state, reload],
  );
  return { box, list, answering: answering.busy, selectBox, answer };
}
