import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { api } from '../../api/apis';
import type { NoticeItem } from '../../models/notice';
import { useChat } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { LOAD_FAILED_TEXT, type PagedState } from '../../util/paged_list';
import { useIsMounted } from '../../util/use_is_mounted';
import { showNoticeDialog } from './notice_card';
import { markNoticeRead, noticeTickStep } from './notice_rules';

interface NoticeListState {
  notices: NoticeItem[];
  loading: boolean;
  error: string | null;
}

export interface NoticeListScreen {
  /** The list as the paged list view draws it (one page, never more). */
  list: PagedState<NoticeItem>;
  reload: () => void;
  openDetail: (notice: NoticeItem) => void;
}

/**
 * The notices sub-tab: page 1 of the system notices, loaded when the sub-tab
 * comes into view and again once for each change of the chat state's notice
 * counter; opening an unread notice marks it read before its dialog shows.
 */
export function useNoticeList(): NoticeListScreen {
  const chat = useChat();
  const isMounted = useIsMounted();
  const [state, setState] = useState<NoticeListState>({ notices: [], loading: true, error: null });
  const generation = useRef(0);
  const lastSeenTick = useRef(-1);
  const opening = useRef(new Set<string>());

  const load = useCallback(async () => {
    const gen = ++generation.current;
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      const page = await api.notice.list();
      if (!isMounted() || gen !== generation.current) return;
      setState({ notices: page.list, loading: false, error: null });
    } catch {
      if (!isMounted() || gen !== generation.current) return;
      setState({ notices: [], loading: false, error: LOAD_FAILED_TEXT });
    }
  }, [isMounted]);

  useEffect(() => {
    fireAndForget(load());
  }, [load]);

  const tick = chat.noticeTick;
  useEffect(() => {
    const step = noticeTickStep(lastSeenTick.current, tick);
    lastSeenTick.current = step.seen;
    if (step.reload) fireAndForget(load());
  }, [tick, load]);

  const openDetail = useCallback(
    (notice: NoticeItem) => {
      if (opening.current.has(notice.id)) return;
      opening.current.add(notice.id);
      const run = async () => {
        try {
          if (!notice.read) {
            try {
              await api.notice.markRead(notice.id);
              if (isMounted()) setState((s) => ({ ...s, notices: markNoticeRead(s.notices, notice.id) }));
            } catch {
              // The dot stays; the notice still opens.
            }
          }
          if (!isMounted()) return;
          await showNoticeDialog(notice);
        } finally {
          opening.current.delete(notice.id);
        }
      };
      fireAndForget(run());
    },
    [isMounted],
  );

  const reload = useCallback(() => fireAndForget(load()), [load]);
  const list = useMemo<PagedState<NoticeItem>>(
    () => ({ items: state.notices, page: 1, hasMore: false, loading: state.loading, loadingMore: false, error: state.error }),
    [state],
  );
  return { list, reload, openDetail };
}
